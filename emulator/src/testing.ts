/* eslint-disable @typescript-eslint/no-explicit-any -- test answers are read as loose JSON */
// Helpers for the emulator's own tests: an in-memory server, signed-in callers and short requests.
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { testConfig, type EmulatorConfig } from './config';
import { buildServer } from './server';

export interface TestServer {
  app: FastifyInstance;
  signIn: (
    email: string,
    password: string,
  ) => Promise<{ uid: string; idToken: string; refreshToken: string }>;
  get: (path: string, token?: string, uid?: string) => Promise<{ status: number; body: any }>;
  post: (path: string, data: unknown, token?: string, uid?: string) => Promise<{ status: number; body: any }>;
  close: () => Promise<void>;
}

export const MEMBER = { email: 'member@lumora.test', password: 'member-pass-1', uid: 'u_member' };
export const ADMIN = { email: 'admin@lumora.test', password: 'admin-pass-1', uid: 'u_admin' };
export const READER = { email: 'reader@lumora.test', password: 'reader-pass-1', uid: 'u_reader' };

/**
 * Gives the body as JSON where it parses and as the raw text otherwise, so a plain-text or empty
 * answer reaches the test with its status instead of throwing.
 */
const parse = (text: string): any => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/**
 * Builds the server without opening a port: the request helpers go through Fastify's inject, which
 * runs a request in-process. A test that needs a real socket, such as one using liveClient, has to
 * make `app` listen itself. Whoever starts a server must also call close.
 */
export async function startTestServer(overrides: Partial<EmulatorConfig> = {}): Promise<TestServer> {
  const app = await buildServer(testConfig(overrides));
  // An omitted or empty token or uid adds no header at all, so a test can send an anonymous
  // request or one with only half of the identity.
  const headers = (token?: string, uid?: string) => ({
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...(uid ? { 'x-user-id': uid } : {}),
  });
  return {
    app,
    async signIn(email, password) {
      const r = await app.inject({
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=test',
        payload: { email, password, returnSecureToken: true },
      });
      const b = r.json();
      if (r.statusCode !== 200) throw new Error(`sign-in failed: ${r.body}`);
      return { uid: b.localId, idToken: b.idToken, refreshToken: b.refreshToken };
    },
    async get(path, token, uid) {
      const r = await app.inject({ method: 'GET', url: path, headers: headers(token, uid) });
      return { status: r.statusCode, body: parse(r.body) };
    },
    async post(path, data, token, uid) {
      const r = await app.inject({
        method: 'POST',
        url: path,
        headers: { ...headers(token, uid), 'content-type': 'application/json' },
        payload: JSON.stringify(data),
      });
      return { status: r.statusCode, body: parse(r.body) };
    },
    close: () => app.close(),
  };
}

/**
 * The query must bring its own question mark: fn('getTale', '?taleId=t1') gives
 * /functions/getTale/?taleId=t1.
 */
export const fn = (segment: string, query = '') => `/functions/${segment}/${query}`;

export type Frame = Record<string, any>;

/** A live client that keeps every frame and lets a test wait for the next one matching a predicate. */
export function liveClient(address: string) {
  const ws = new WebSocket(address);
  const frames: Frame[] = [];
  const waiters: { pred: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  let closeCode: number | null = null;
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Frame;
    frames.push(f);
    // Loops over a copy because a match removes its waiter from the list; splicing the list being
    // walked would skip the next waiter. One frame may settle several waiters.
    for (const w of [...waiters]) {
      if (w.pred(f)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(f);
      }
    }
  });
  const closed = new Promise<number>((r) => ws.on('close', (code) => r((closeCode = code))));
  const opened = new Promise<void>((r) => ws.on('open', () => r()));
  return {
    frames,
    closed,
    get closeCode() {
      return closeCode;
    },
    async send(f: Frame) {
      // ws refuses to send while it is still connecting, so a send made right after liveClient()
      // waits here for the open event.
      await opened;
      ws.send(JSON.stringify(f));
    },
    // Searches the kept frames from index `seen` before waiting, so a frame that came early is not
    // missed. Frames are not used up: asking twice with the same predicate returns the same frame,
    // while passing frames.length as `seen` accepts only later ones. There is no timeout here.
    next(pred: (f: Frame) => boolean, seen = 0): Promise<Frame> {
      const found = frames.slice(seen).find(pred);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiters.push({ pred, resolve }));
    },
    close: () => ws.close(),
  };
}
