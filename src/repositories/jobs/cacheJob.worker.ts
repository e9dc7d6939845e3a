/*
 * Runs one cache-clearing job per worker. It announces itself, waits for a start message, prepares
 * the flavor and the secure store, runs the named job and reports `done` or `failed` before
 * closing. Flavor and store come first because a worker loads its own module instances and sees
 * nothing the page has set.
 */
import { F, parseFlavor } from '../../config/flavor';
import { initSecureStoreBackend, setSecureStoreBackend } from '../../platform/secureStore';
import { logDev } from '../../utils/log';
import { cacheJobs, isCacheJobName, type JobMap } from './cacheJobs';
import { BridgedSecureStore, type PortLike } from './storeBridge';

export interface CacheJobStart {
  kind: 'start';
  job: string;
  map: JobMap;
  flavor: string;
  /** the page's store is a plugin the worker cannot reach: use the bridge */
  bridgeStore: boolean;
}

interface WorkerScope extends PortLike {
  close(): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (ev: MessageEvent) => {
  const start = ev.data as CacheJobStart;
  // With a bridged store, replies reach this listener too; they are left to the bridge's own.
  if (start?.kind !== 'start') return;
  void (async () => {
    try {
      F.appFlavor = parseFlavor(start.flavor);
      if (start.bridgeStore) setSecureStoreBackend(new BridgedSecureStore(scope));
      else await initSecureStoreBackend();
      if (!isCacheJobName(start.job)) throw new Error(`unknown job ${start.job}`);
      await cacheJobs[start.job](start.map);
      scope.postMessage({ kind: 'done' });
    } catch (e) {
      logDev(String(e), `[${start.job}]#worker`, e);
      scope.postMessage({ kind: 'failed', error: String(e) });
    }
    // the worker holds nothing beyond its job
    scope.close();
  })();
});

// Posted once the listener is registered; the page's `startCacheJob` resolves on it.
scope.postMessage({ kind: 'started' });
