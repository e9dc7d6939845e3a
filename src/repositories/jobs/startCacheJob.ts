import { F } from '../../config/flavor';
import { isNativePlatform } from '../../platform/native';
import { logDev } from '../../utils/log';
import type { CacheJobStart } from './cacheJob.worker';
import { cacheJobs, type CacheJobName, type JobMap } from './cacheJobs';
import { serveStoreRequests, type PortLike } from './storeBridge';

/** A job that has not reported back by then is ended with its worker. */
const JOB_TIMEOUT_MS = 60_000;

/**
 * Starts a cache-clearing job in a worker of its own with its start map, and resolves once the worker
 * has started: the caller never waits for the job, nor learns how it went (failures are logged).
 * Where no worker can be made, the job runs on the page, still without being awaited.
 */
export function startCacheJob(job: CacheJobName, map: JobMap): Promise<void> {
  if (typeof Worker === 'undefined') {
    void cacheJobs[job]({ ...map }).catch((e: unknown) => logDev(String(e), `[${job}]#run`, e));
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./cacheJob.worker.ts', import.meta.url), { type: 'module', name: job });
    } catch (e) {
      logDev(String(e), `[${job}]#start`, e);
      void cacheJobs[job]({ ...map }).catch((err: unknown) => logDev(String(err), `[${job}]#run`, err));
      resolve();
      return;
    }
    const bridgeStore = isNativePlatform();
    if (bridgeStore) serveStoreRequests(worker as unknown as PortLike);
    const end = () => {
      clearTimeout(timer);
      worker.terminate();
    };
    const timer = setTimeout(end, JOB_TIMEOUT_MS);
    worker.addEventListener('message', (ev: MessageEvent) => {
      const msg = ev.data as { kind?: string; error?: string };
      if (msg?.kind === 'started') resolve();
      else if (msg?.kind === 'done') end();
      else if (msg?.kind === 'failed') {
        logDev(msg.error ?? 'failed', `[${job}]#worker`);
        end();
      }
    });
    worker.addEventListener('error', (ev) => {
      logDev(ev.message ?? 'worker error', `[${job}]#worker`);
      end();
      resolve();
    });
    worker.postMessage({
      kind: 'start',
      job,
      map: { ...map },
      flavor: F.name,
      bridgeStore,
    } satisfies CacheJobStart);
  });
}
