/*
 * Carries secure store operations from a worker to the page and their results back.
 * `BridgedSecureStore` gives each operation a number, posts it and keeps its promise until the
 * reply with that number arrives; `serveStoreRequests` runs the operation on the page's backend
 * and posts the outcome. The port is shared with the job's own messages, so both sides pick theirs
 * out by `kind`. The page has to be listening before the worker's first operation, as
 * `startCacheJob` arranges.
 */
import { secureStoreBackend, type SecureStoreBackend } from '../../platform/secureStore';

/**
 * On Android the secure store is a plugin of the main thread, which a worker cannot call: the
 * worker's store forwards every operation over its message port, and the page answers.
 */
type Op = 'read' | 'write' | 'remove' | 'keys' | 'readAll' | 'removeMany';

export interface StoreRequest {
  kind: 'store';
  /**
   * Chosen by the worker and copied into the reply, which is the sole link between the two.
   */
  id: number;
  op: Op;
  args: unknown[];
}

export interface StoreReply {
  kind: 'store-reply';
  id: number;
  ok: boolean;
  value?: unknown;
  /**
   * Set when `ok` is false; an error crosses as text, so its class and stack stay on the page.
   */
  error?: string;
}

/**
 * The part of the messaging interface that `Worker`, a worker's global scope and `MessagePort`
 * have in common.
 */
export interface PortLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (ev: MessageEvent) => void): void;
}

/** The worker's side: a secure store whose operations run on the page. */
export class BridgedSecureStore implements SecureStoreBackend {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly port: PortLike) {
    port.addEventListener('message', (ev) => {
      const reply = ev.data as StoreReply;
      if (reply?.kind !== 'store-reply') return;
      const p = this.pending.get(reply.id);
      if (!p) return;
      // Removed before it is settled, so a second reply with the same id finds nothing and is
      // ignored.
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(new Error(reply.error ?? 'secure store operation failed'));
    });
  }

  private call<T>(op: Op, ...args: unknown[]): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so that the reply finds its entry whenever it comes.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.port.postMessage({ kind: 'store', id, op, args } satisfies StoreRequest);
    });
  }

  read(key: string): Promise<string | null> {
    return this.call('read', key);
  }
  write(key: string, value: string): Promise<void> {
    return this.call('write', key, value);
  }
  remove(key: string): Promise<void> {
    return this.call('remove', key);
  }
  keys(): Promise<string[]> {
    return this.call('keys');
  }
  readAll(): Promise<Record<string, string>> {
    return this.call('readAll');
  }
  removeMany(keys: string[]): Promise<void> {
    return this.call('removeMany', keys);
  }
}

/** The page's side: answers a worker's store requests from the page's own store. */
export function serveStoreRequests(
  port: PortLike,
  backend: () => SecureStoreBackend = secureStoreBackend,
): void {
  port.addEventListener('message', (ev) => {
    const req = ev.data as StoreRequest;
    if (req?.kind !== 'store') return;
    // Requests are not queued: each runs on its own and replies may overtake one another, which
    // the ids allow for. A worker needing an order must await one operation before sending the
    // next.
    void (async () => {
      try {
        // Bulk removal is treated as optional and looked for at run time.
        const b = backend() as SecureStoreBackend & { removeMany?: (keys: string[]) => Promise<void> };
        let value: unknown;
        switch (req.op) {
          case 'read':
            value = await b.read(String(req.args[0]));
            break;
          case 'write':
            await b.write(String(req.args[0]), String(req.args[1]));
            break;
          case 'remove':
            await b.remove(String(req.args[0]), { encryptedSharedPreferences: true });
            break;
          case 'keys':
            value = await b.keys();
            break;
          case 'readAll':
            value = await b.readAll();
            break;
          case 'removeMany': {
            const keys = (req.args[0] as unknown[]).map(String);
            // The fallback removes one key after another and stops at the first failure: the keys
            // before it are already gone, yet the whole request is answered as failed.
            if (b.removeMany) await b.removeMany(keys);
            else for (const k of keys) await b.remove(k, { encryptedSharedPreferences: true });
            break;
          }
        }
        port.postMessage({ kind: 'store-reply', id: req.id, ok: true, value } satisfies StoreReply);
      } catch (e) {
        // `String(e)` puts the class name in front, so `remove failed` reaches the worker as
        // `Error: remove failed`.
        port.postMessage({
          kind: 'store-reply',
          id: req.id,
          ok: false,
          error: String(e),
        } satisfies StoreReply);
      }
    })();
  });
}
