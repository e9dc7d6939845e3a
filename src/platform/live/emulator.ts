/*
 * Streams documents and named queries from the dev emulator over a WebSocket shared by all watches
 * of one instance. Each watch becomes a map entry under a generated id, and that id ties outgoing
 * subscribe frames to incoming data and error frames. A connection passes through open, an auth
 * frame and the server's `ready`, and no subscribe frame leaves before `ready`. Incoming data is
 * compared with the last delivered text, decoded and handed to the callback. Entries survive a
 * dropped socket, which is replaced after a growing delay.
 */
import { authSession } from '../auth/authSession';
import { logDev } from '../../utils/log';
import {
  LiveError,
  LiveTimestamp,
  refOf,
  snapshotOf,
  type LiveCollectionQuery,
  type LiveData,
  type LiveDocumentQuery,
  type LiveDocumentsBackend,
  type LiveSnapshot,
  type Unsubscribe,
} from './types';

/** The slice of the browser WebSocket used here (the `ws` package fits too). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface EmulatorLiveOptions {
  /** base URL of the emulator (http://host:port) */
  url: string;
  socket?: SocketFactory;
  idToken?: () => Promise<string | null>;
  /** ms before an idle socket is closed; route changes re-subscribe within it */
  idleCloseMs?: number;
}

/**
 * The `readyState` of an open WebSocket, kept here so that no global WebSocket is needed to
 * compare with.
 */
const OPEN = 1;
/**
 * Close code that ends every subscription with "unauthenticated" instead of starting a reconnect.
 */
const REFUSED_TOKEN = 4401;

/**
 * The watch methods set either `onDoc` or `onQuery`, and `onFrame` relies on that to ignore a
 * frame of the other type.
 */
interface Subscription {
  frame: Record<string, unknown>;
  onDoc?: (s: LiveSnapshot) => void;
  onQuery?: (docs: LiveSnapshot[]) => void;
  onError: (e: unknown) => void;
  /** last delivered data as text: an unchanged document is not reported again */
  last?: string;
  /** subscribed on the current socket */
  sent?: boolean;
}

interface WireSnapshot {
  id: string;
  path: string;
  exists: boolean;
  data?: LiveData;
}

/** Turns the wire forms of references and timestamps into their objects. */
export function decodeWireValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeWireValue);
  if (value !== null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    const keys = Object.keys(o);
    // A marker must be the sole key and hold a string: `{ __ref: 'users/x' }` becomes a reference
    // with id "x", while `{ __ref: 1 }` stays plain data.
    if (keys.length === 1 && typeof o.__ref === 'string') return refOf(o.__ref);
    if (keys.length === 1 && typeof o.__timestamp === 'string') return new LiveTimestamp(o.__timestamp);
    const out: Record<string, unknown> = {};
    for (const k of keys) out[k] = decodeWireValue(o[k]);
    return out;
  }
  return value;
}

function toSnapshot(w: WireSnapshot): LiveSnapshot {
  // A document marked as existing but sent without data also ends up as missing, because
  // `snapshotOf` derives `exists` from the data.
  const data = w.exists && w.data ? (decodeWireValue(w.data) as LiveData) : undefined;
  return snapshotOf(w.id, w.path, data);
}

function defaultSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike;
}

/**
 * The dev emulator's live documents: one WebSocket for the whole run, authenticated by its first
 * frame (a browser cannot set headers on a WebSocket, and a token in the URL would end up in logs).
 * The socket opens with the first subscription, re-subscribes everything after a reconnect, and
 * closes once nobody listens.
 */
export class EmulatorLiveDocuments implements LiveDocumentsBackend {
  private socket: SocketLike | null = null;
  private ready = false;
  private sentToken: string | null = null;
  private readonly subs = new Map<string, Subscription>();
  private nextId = 0;
  private retryMs = 500;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly wsUrl: string;
  private readonly makeSocket: SocketFactory;
  private readonly idToken: () => Promise<string | null>;
  private readonly idleCloseMs: number;

  constructor(options: EmulatorLiveOptions) {
    this.wsUrl = options.url.replace(/^http/, 'ws').replace(/\/+$/, '') + '/__live';
    this.makeSocket = options.socket ?? defaultSocket;
    this.idToken = options.idToken ?? (() => authSession().idToken());
    this.idleCloseMs = options.idleCloseMs ?? 1000;
  }

  watchDocument(
    query: LiveDocumentQuery,
    onData: (snapshot: LiveSnapshot) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.add({ frame: { doc: query.path }, onDoc: onData, onError });
  }

  watchQuery(
    query: LiveCollectionQuery,
    onData: (docs: LiveSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.add({ frame: { query: query.name, uid: query.uid }, onQuery: onData, onError });
  }

  /** Sends the current ID token again when it changed (a new sign-in, a refreshed token). */
  async refreshAuth(): Promise<void> {
    // Without an open socket there is nothing to do: `onopen` fetches the token itself.
    if (!this.socket || this.socket.readyState !== OPEN) return;
    const token = await this.idToken();
    if (!token) {
      this.failAll(new LiveError('unauthenticated'));
      return;
    }
    if (token !== this.sentToken) this.sendAuth(token);
  }

  /**
   * The entry is stored before connecting, so the loop over `subs` on `ready` finds it. If a
   * socket is still connecting, `connect` returns at once and that same loop subscribes the entry.
   */
  private add(sub: Subscription): Unsubscribe {
    const id = `s${++this.nextId}`;
    this.subs.set(id, sub);
    clearTimeout(this.idleTimer);
    if (this.ready) {
      // a different user may have signed in since the socket was authenticated
      void this.refreshAuth().then(() => this.sendSubscribe(id));
    } else this.connect();
    return () => this.remove(id);
  }

  private remove(id: string): void {
    // False on a second call, or when an error already ended the subscription; then no frame is
    // sent and no idle timer starts.
    if (!this.subs.delete(id)) return;
    if (this.ready) this.send({ type: 'unsubscribe', id });
    if (this.subs.size === 0) {
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => {
        if (this.subs.size === 0) this.close();
      }, this.idleCloseMs);
    }
  }

  private connect(): void {
    // `socket` is set from creation until close, so a second watch during the handshake does not
    // open another one.
    if (this.socket) return;
    clearTimeout(this.retryTimer);
    const socket = this.makeSocket(this.wsUrl);
    this.socket = socket;
    // The new socket knows no subscription yet; with the old flags kept, `sendSubscribe` would
    // skip these entries.
    for (const s of this.subs.values()) s.sent = false;
    socket.onopen = () => {
      void this.idToken().then(
        (token) => {
          // The token arrives later, and `sendAuth` writes to the current socket, which may by
          // then be another one or none.
          if (this.socket !== socket) return;
          if (!token) {
            this.failAll(new LiveError('unauthenticated'));
            this.close();
            return;
          }
          this.sendAuth(token);
        },
        (e: unknown) => this.failAll(e),
      );
    };
    socket.onmessage = (ev) => {
      if (this.socket === socket) this.onFrame(ev.data);
    };
    socket.onerror = () => undefined; // the close event that follows decides
    socket.onclose = (ev) => {
      // `close` clears the field first, so a deliberate close stops here and never schedules a
      // reconnect.
      if (this.socket !== socket) return;
      this.socket = null;
      this.ready = false;
      this.sentToken = null;
      if (ev.code === REFUSED_TOKEN) this.failAll(new LiveError('unauthenticated'));
      else if (this.subs.size > 0) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (this.subs.size > 0) this.connect();
    }, this.retryMs);
    // Doubled after the timer is set: waits run 500, 1000, 2000, 4000, 8000, then 10000 ms, until
    // `ready` resets them to 500.
    this.retryMs = Math.min(this.retryMs * 2, 10_000);
  }

  private close(): void {
    clearTimeout(this.retryTimer);
    const s = this.socket;
    this.socket = null;
    this.ready = false;
    this.sentToken = null;
    s?.close(1000);
  }

  private onFrame(raw: unknown): void {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(String(raw)) as Record<string, unknown>;
    } catch {
      logDev('Unreadable live frame', '[EmulatorLiveDocuments]#onFrame');
      return;
    }
    // A frame for an id already removed finds no entry and is dropped.
    const sub = typeof frame.id === 'string' ? this.subs.get(frame.id) : undefined;
    switch (frame.type) {
      case 'ready':
        this.ready = true;
        this.retryMs = 500;
        for (const id of this.subs.keys()) this.sendSubscribe(id);
        break;
      case 'doc':
        if (sub?.onDoc)
          this.deliver(sub, frame.snapshot, () => sub.onDoc!(toSnapshot(frame.snapshot as WireSnapshot)));
        break;
      case 'query':
        if (sub?.onQuery)
          this.deliver(sub, frame.docs, () => sub.onQuery!((frame.docs as WireSnapshot[]).map(toSnapshot)));
        break;
      case 'error':
        if (sub) {
          // Removed before the callback runs, so the caller's own unsubscribe afterwards does
          // nothing.
          this.subs.delete(frame.id as string);
          sub.onError(new LiveError(String(frame.code ?? 'unknown')));
        }
        break;
      case 'auth-expired':
        // Forgetting the sent token makes `refreshAuth` send one even if the provider returns the
        // same text.
        this.sentToken = null;
        void this.refreshAuth();
        break;
    }
  }

  /**
   * Compares the raw payload before decoding it. The text is stored before `emit`, so a payload
   * whose callback throws is not tried again when repeated; the error goes to `onError` and the
   * subscription stays.
   */
  private deliver(sub: Subscription, payload: unknown, emit: () => void): void {
    const text = JSON.stringify(payload);
    if (text === sub.last) return;
    sub.last = text;
    try {
      emit();
    } catch (e) {
      sub.onError(e);
    }
  }

  private sendAuth(token: string): void {
    this.sentToken = token;
    this.send({ type: 'auth', idToken: token });
  }

  private sendSubscribe(id: string): void {
    const sub = this.subs.get(id);
    if (!sub || sub.sent || !this.ready) return;
    sub.sent = true;
    // The first answer on a new socket is delivered even when it equals the last one from the old
    // socket.
    sub.last = undefined;
    this.send({ type: 'subscribe', id, ...sub.frame });
  }

  /**
   * A frame is dropped, not queued, while the socket is not open; the map of subscriptions is what
   * gets replayed on `ready`.
   */
  private send(frame: Record<string, unknown>): void {
    if (this.socket && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(frame));
  }

  /**
   * The map is emptied before the callbacks run, so a listener that subscribes again from its
   * `onError` keeps its new entry.
   */
  private failAll(error: unknown): void {
    const all = [...this.subs.values()];
    this.subs.clear();
    for (const s of all) s.onError(error);
  }
}
