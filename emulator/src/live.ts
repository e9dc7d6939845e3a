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

interface Session {
  ws: WebSocket;
  uid: string | null;
  token: string | null;
  paused: boolean;
  subs: Map<string, Sub>;
}

const MAX_SUBS = 500;

export class LiveServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly sessions = new Set<Session>();
  private readonly expiryTimer: NodeJS.Timeout;

  constructor(private readonly emu: Emulator) {
    this.emu.store.on('change', (c: Change) => this.onChange(c));
    this.emu.store.on('reset', () => this.refreshAll());
    this.wss.on('connection', (ws) => this.onConnection(ws));
    this.expiryTimer = setInterval(() => this.checkExpiry(), emu.config.liveExpiryCheckMs);
    this.expiryTimer.unref();
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  get subscriberCount(): number {
    let n = 0;
    for (const s of this.sessions) n += s.subs.size;
    return n;
  }

  close(): void {
    clearInterval(this.expiryTimer);
    for (const s of this.sessions) s.ws.terminate();
    this.wss.close();
  }

  private send(s: Session, frame: unknown) {
    if (s.ws.readyState === s.ws.OPEN) s.ws.send(JSON.stringify(frame));
  }

  private onConnection(ws: WebSocket) {
    const session: Session = { ws, uid: null, token: null, paused: false, subs: new Map() };
    this.sessions.add(session);
    ws.on('close', () => this.sessions.delete(session));
    ws.on('error', () => this.sessions.delete(session));
    ws.on('message', (raw) => {
      let frame: Record<string, unknown>;
      try {
        const v = JSON.parse(String(raw)) as unknown;
        if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not an object');
        frame = v as Record<string, unknown>;
      } catch {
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
      s.uid = check.uid;
      s.token = token;
      s.paused = false;
      this.send(s, { type: 'ready', uid: check.uid });
      if (changedUser) for (const [id, sub] of s.subs) this.recheck(s, id, sub, true);
      else for (const [id, sub] of s.subs) this.push(s, id, sub, true);
      return;
    }
    if (!s.uid) {
      s.ws.close(4401, 'unauthenticated');
      return;
    }
    const id = typeof f.id === 'string' ? f.id : '';
    if (f.type === 'unsubscribe') {
      s.subs.delete(id);
      return;
    }
    if (f.type !== 'subscribe' || !id || id.length > 128) return;
    const error = (code: string) => this.send(s, { type: 'error', id, code });
    if (s.subs.size >= MAX_SUBS) return error('resource-exhausted');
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
    s.subs.set(id, sub);
    this.push(s, id, sub, true);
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
      const docs = this.emu.store
        .all('tales')
        .filter((t) => t.userId === sub.uid && statusOf(t).isComplete === false)
        .slice()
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

  /** Sends the subscription's current state when it differs from the last one sent. */
  private push(s: Session, id: string, sub: Sub, force = false) {
    if (s.paused) return;
    const snap = this.snapshot(sub);
    const text = JSON.stringify(snap);
    if (!force && text === sub.last) return;
    sub.last = text;
    if (sub.kind === 'query') this.send(s, { type: 'query', id, docs: snap });
    else this.send(s, { type: 'doc', id, snapshot: snap });
  }

  private recheck(s: Session, id: string, sub: Sub, force = false) {
    if (!s.uid) return;
    if (!this.allowed(s.uid, sub)) {
      s.subs.delete(id);
      this.send(s, { type: 'error', id, code: 'permission-denied' });
      return;
    }
    this.push(s, id, sub, force);
  }

  private onChange(c: Change) {
    for (const s of this.sessions) {
      for (const [id, sub] of s.subs) {
        const concerned =
          sub.kind === 'query'
            ? c.collection === 'tales' && (c.before?.userId === sub.uid || c.after?.userId === sub.uid)
            : sub.collection === c.collection && sub.docId === c.id;
        // A change of the caller's roles can open or close documents too.
        const roles =
          c.collection === 'users' &&
          c.id === s.uid &&
          !isDeepStrictEqual(c.before?.roles ?? null, c.after?.roles ?? null);
        if (concerned || roles) this.recheck(s, id, sub);
      }
    }
  }

  private refreshAll() {
    for (const s of this.sessions) for (const [id, sub] of s.subs) this.recheck(s, id, sub);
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
