// Live documents over one WebSocket per app run: the token comes in the first frame (never in the URL),
// each subscription gets the whole document at once and after every change, under the read rules.
import type { IncomingMessage } from 'node:http';
import { isDeepStrictEqual } from 'node:util';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Emulator } from './emulator';
import { ID_PATTERN } from './http';
import { noticeLive, statusOf, taleLive, taleReadable, userLive } from './records';
import type { Change, Doc } from './store';

type Sub =
  | { kind: 'doc'; collection: 'tales' | 'users' | 'notices'; docId: string; last: string | null }
  | { kind: 'query'; uid: string; last: string | null };

/** A subscription with its socket and id, as the indexes hold it. */
type Entry = { s: Session; id: string; sub: Sub };

interface Session {
  ws: WebSocket;
  uid: string | null;
  token: string | null;
  paused: boolean;
  subs: Map<string, Entry>;
  /**
   * Frames held back while the socket's outgoing buffer is over its bound, one per subscription: a newer
   * state replaces an older one, so a socket that stops reading costs at most one frame per subscription,
   * and the newest state always goes out once it reads again.
   */
  held: Map<string, [head: string, text: string, tail: string]>;
}

const MAX_SUBS = 500;
/** A socket that has not signed in by then is closed, so idle ones cannot hold the socket cap. */
const AUTH_TIMEOUT_MS = 10_000;
/** Close code of a socket that had to make way (not 4401, which the app reads as a refused token). */
const CLOSE_MAKE_WAY = 4503;

const keyOf = (sub: Sub) => (sub.kind === 'query' ? `?${sub.uid}` : `${sub.collection}/${sub.docId}`);

function addTo<K, V>(index: Map<K, Set<V>>, key: K, value: V) {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<K, V>(index: Map<K, Set<V>>, key: K, value: V) {
  const set = index.get(key);
  if (!set) return;
  set.delete(value);
  if (!set.size) index.delete(key);
}

export class LiveServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly sessions = new Set<Session>();
  /** Sockets not signed in yet, oldest first. */
  private readonly anonymous = new Set<Session>();
  /** Subscriptions on the whole server. */
  private subscriptions = 0;
  /** Subscriptions by followed document ("tales/<id>") or query ("?<uid>"): a write visits only its own. */
  private readonly byKey = new Map<string, Set<Entry>>();
  /** Signed-in sockets by user, for the per-user cap and for role changes. */
  private readonly byUid = new Map<string, Set<Session>>();
  private readonly expiryTimer: NodeJS.Timeout;
  /** Subscriptions visited by the last change (what a write costs). */
  lastFanOut = 0;

  constructor(private readonly emu: Emulator) {
    this.emu.store.on('change', (c: Change) => this.onChange(c));
    this.emu.store.on('reset', () => this.refreshAll());
    this.wss.on('connection', (ws) => this.onConnection(ws));
    this.expiryTimer = setInterval(() => this.checkExpiry(), emu.config.liveExpiryCheckMs);
    this.expiryTimer.unref();
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const { liveMaxSockets, liveMaxAnonymousSockets } = this.emu.config;
    // Sockets not signed in yet never keep a newcomer out: past their own small cap, or when the server
    // is full, the one waiting longest for its sign-in makes way. Only signed-in sockets fill the server.
    if (this.anonymous.size >= liveMaxAnonymousSockets || this.sessions.size >= liveMaxSockets) {
      const oldest = this.anonymous.values().next().value;
      if (oldest) this.makeWay(oldest);
    }
    if (this.sessions.size >= liveMaxSockets) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  private makeWay(s: Session) {
    this.drop(s);
    s.ws.close(CLOSE_MAKE_WAY, 'server busy');
    s.ws.terminate();
  }

  get subscriberCount(): number {
    return this.subscriptions;
  }

  /** Bytes waiting in the sockets' outgoing buffers. */
  get bufferedBytes(): number {
    let n = 0;
    for (const s of this.sessions) n += s.ws.bufferedAmount;
    return n;
  }

  close(): void {
    clearInterval(this.expiryTimer);
    for (const s of this.sessions) s.ws.terminate();
    this.wss.close();
  }

  private send(s: Session, frame: unknown) {
    if (s.ws.readyState === s.ws.OPEN) s.ws.send(JSON.stringify(frame), () => this.flush(s));
  }

  /** A subscription's frame: sent at once, or held (replacing the one held before) while the buffer is full. */
  private sendFrame(s: Session, id: string, head: string, text: string, tail: string) {
    if (s.ws.readyState !== s.ws.OPEN) return;
    if (s.held.size || s.ws.bufferedAmount > this.emu.config.liveMaxBufferedBytes) {
      s.held.delete(id);
      s.held.set(id, [head, text, tail]);
      if (s.ws.bufferedAmount <= this.emu.config.liveMaxBufferedBytes) this.flush(s);
      return;
    }
    s.ws.send(head + text + tail, () => this.flush(s));
  }

  /** Called as the socket's writes complete: sends the held frames while the buffer has room. */
  private flush(s: Session) {
    const bound = this.emu.config.liveMaxBufferedBytes;
    while (s.held.size && s.ws.readyState === s.ws.OPEN && s.ws.bufferedAmount <= bound) {
      const [id, [head, text, tail]] = s.held.entries().next().value as [string, [string, string, string]];
      s.held.delete(id);
      s.ws.send(head + text + tail, () => this.flush(s));
    }
  }

  private addSub(s: Session, id: string, sub: Sub) {
    this.removeSub(s, id);
    const entry: Entry = { s, id, sub };
    s.subs.set(id, entry);
    addTo(this.byKey, keyOf(sub), entry);
    this.subscriptions++;
  }

  private removeSub(s: Session, id: string) {
    const entry = s.subs.get(id);
    if (!entry) return;
    s.subs.delete(id);
    s.held.delete(id);
    removeFrom(this.byKey, keyOf(entry.sub), entry);
    this.subscriptions--;
  }

  private drop(s: Session) {
    if (!this.sessions.delete(s)) return;
    this.anonymous.delete(s);
    for (const id of [...s.subs.keys()]) this.removeSub(s, id);
    s.held.clear();
    if (s.uid) removeFrom(this.byUid, s.uid, s);
  }

  private onConnection(ws: WebSocket) {
    const session: Session = {
      ws,
      uid: null,
      token: null,
      paused: false,
      subs: new Map(),
      held: new Map(),
    };
    this.sessions.add(session);
    this.anonymous.add(session);
    const authTimer = setTimeout(() => {
      if (!session.uid) ws.close(4401, 'unauthenticated');
    }, AUTH_TIMEOUT_MS);
    authTimer.unref();
    ws.on('close', () => {
      clearTimeout(authTimer);
      this.drop(session);
    });
    ws.on('error', () => this.drop(session));
    ws.on('message', (raw) => {
      let frame: Record<string, unknown>;
      try {
        const v = JSON.parse(String(raw)) as unknown;
        if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
        frame = v as Record<string, unknown>;
      } catch {
        this.send(session, { type: 'error', id: null, code: 'invalid-argument' });
        ws.close(4400, 'bad frame');
        return;
      }
      this.onFrame(session, frame);
    });
  }

  private onFrame(s: Session, f: Record<string, unknown>) {
    if (f.type === 'auth') {
      const token = typeof f.idToken === 'string' ? f.idToken : '';
      const check = this.emu.accounts.verifyIdToken(token);
      if (!check.ok) {
        s.ws.close(4401, 'unauthenticated');
        return;
      }
      const changedUser = s.uid !== null && s.uid !== check.uid;
      if (s.uid !== check.uid) {
        const open = this.byUid.get(check.uid)?.size ?? 0;
        if (open >= this.emu.config.liveMaxSocketsPerUser) {
          this.send(s, { type: 'error', id: null, code: 'resource-exhausted' });
          s.ws.close(4429, 'too many sockets');
          return;
        }
        if (s.uid) removeFrom(this.byUid, s.uid, s);
        addTo(this.byUid, check.uid, s);
      }
      s.uid = check.uid;
      s.token = token;
      this.anonymous.delete(s);
      // A renewed token changes nothing the socket was sent: only states that changed since their last
      // frame go out, or all of them after a pause (an expired token), or for another user. The read
      // rules are checked again in every case.
      const resend = changedUser || s.paused;
      s.paused = false;
      this.send(s, { type: 'ready', uid: check.uid });
      const texts = new Map<string, string>();
      for (const e of [...s.subs.values()]) this.recheck(e, resend, texts);
      return;
    }
    if (!s.uid) {
      s.ws.close(4401, 'unauthenticated');
      return;
    }
    const id = typeof f.id === 'string' && f.id.length <= 128 ? f.id : '';
    const error = (code: string) => this.send(s, { type: 'error', id: id || null, code });
    if ((f.type !== 'subscribe' && f.type !== 'unsubscribe') || !id) return error('invalid-argument');
    if (f.type === 'unsubscribe') {
      this.removeSub(s, id);
      return;
    }
    if (
      !s.subs.has(id) &&
      (s.subs.size >= MAX_SUBS || this.subscriptions >= this.emu.config.liveMaxSubscriptions)
    )
      return error('resource-exhausted');
    let sub: Sub;
    if (typeof f.doc === 'string') {
      const [collection, docId, extra] = f.doc.split('/');
      if (
        extra !== undefined ||
        !['tales', 'users', 'notices'].includes(collection) ||
        !ID_PATTERN.test(docId ?? '')
      ) {
        return error('invalid-argument');
      }
      sub = { kind: 'doc', collection: collection as 'tales' | 'users' | 'notices', docId, last: null };
    } else if (f.query === 'talesBeingCreated' && typeof f.uid === 'string') {
      sub = { kind: 'query', uid: f.uid, last: null };
    } else {
      return error('invalid-argument');
    }
    if (!this.allowed(s.uid, sub)) return error('permission-denied');
    const following = this.byKey.get(keyOf(sub));
    const replaces = s.subs.get(id);
    if (
      (following?.size ?? 0) >= this.emu.config.liveMaxSubscriptionsPerDoc &&
      !(replaces && following?.has(replaces))
    )
      return error('resource-exhausted');
    this.addSub(s, id, sub);
    this.push(s.subs.get(id) as Entry, true);
  }

  /** The read rules of the live documents. */
  private allowed(uid: string, sub: Sub): boolean {
    const admin = this.emu.isAdmin(uid);
    if (sub.kind === 'query') return sub.uid === uid;
    if (sub.collection === 'users') return sub.docId === uid || admin;
    const doc = this.emu.store.peek(sub.collection, sub.docId);
    if (sub.collection === 'notices') return admin || doc?.isPublished === true;
    // A missing tale may be followed (the waiting screen keeps waiting); it is checked again once it exists.
    return !doc || taleReadable(doc, uid, admin);
  }

  private snapshot(sub: Sub): unknown {
    if (sub.kind === 'query') {
      const docs = this.emu.store.tales
        .facet(`owner:${sub.uid}`)
        .map((e) => e.doc)
        .filter((t) => t.userId === sub.uid && statusOf(t as Doc).isComplete === false)
        .sort((a, b) =>
          String(a.createdAt) < String(b.createdAt) ? 1 : String(a.createdAt) > String(b.createdAt) ? -1 : 0,
        )
        .slice(0, 20)
        .map((t) => ({ id: String(t.uid), path: `tales/${String(t.uid)}`, exists: true, data: taleLive(t) }));
      return docs;
    }
    const doc = this.emu.store.peek(sub.collection, sub.docId);
    const path = `${sub.collection}/${sub.docId}`;
    if (!doc) return { id: sub.docId, path, exists: false };
    const data: Doc =
      sub.collection === 'tales'
        ? taleLive(doc)
        : sub.collection === 'users'
          ? userLive(doc)
          : noticeLive(doc);
    return { id: sub.docId, path, exists: true, data };
  }

  /**
   * Sends the subscription's current state when it differs from the last one sent. One change computes
   * each followed document's text once, however many sockets follow it (`texts`).
   */
  private push(e: Entry, force = false, texts?: Map<string, string>) {
    const { s, id, sub } = e;
    if (s.paused) return;
    const key = keyOf(sub);
    let text = texts?.get(key);
    if (text === undefined) {
      text = JSON.stringify(this.snapshot(sub));
      texts?.set(key, text);
    }
    if (!force && text === sub.last) return;
    sub.last = text;
    const head = `{"type":"${sub.kind}","id":${JSON.stringify(id)},${sub.kind === 'query' ? '"docs":' : '"snapshot":'}`;
    this.sendFrame(s, id, head, text, '}');
  }

  private recheck(e: Entry, force = false, texts?: Map<string, string>) {
    const { s, id, sub } = e;
    if (!s.uid) return;
    if (!this.allowed(s.uid, sub)) {
      this.removeSub(s, id);
      this.send(s, { type: 'error', id, code: 'permission-denied' });
      return;
    }
    this.push(e, force, texts);
  }

  private onChange(c: Change) {
    const concerned = new Set<Entry>(this.byKey.get(`${c.collection}/${c.id}`));
    if (c.collection === 'tales') {
      for (const uid of new Set([c.before?.userId, c.after?.userId]))
        if (typeof uid === 'string') for (const e of this.byKey.get(`?${uid}`) ?? []) concerned.add(e);
    }
    // A change of a user's roles can open or close documents of every socket of that user.
    if (c.collection === 'users' && !isDeepStrictEqual(c.before?.roles ?? null, c.after?.roles ?? null)) {
      for (const s of this.byUid.get(c.id) ?? []) for (const e of s.subs.values()) concerned.add(e);
    }
    this.lastFanOut = concerned.size;
    const texts = new Map<string, string>();
    for (const e of concerned) this.recheck(e, false, texts);
  }

  private refreshAll() {
    for (const s of this.sessions) for (const e of [...s.subs.values()]) this.recheck(e);
  }

  private checkExpiry() {
    for (const s of this.sessions) {
      if (!s.token || s.paused) continue;
      if (this.emu.accounts.isExpiredOnly(s.token)) {
        s.paused = true;
        this.send(s, { type: 'auth-expired' });
      } else if (!this.emu.accounts.verifyIdToken(s.token).ok) {
        s.ws.close(4401, 'unauthenticated');
      }
    }
  }
}
