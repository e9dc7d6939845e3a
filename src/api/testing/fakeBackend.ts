/*
 * Lets API tests run the real client code over a stubbed `fetch`. `answer` sets the reply for all
 * later requests until it is called again, while `sent` and `logs` fill up in order. Call `reset`
 * after each test, since the stubs, session and environment are global.
 */
import { vi } from 'vitest';
import { Env } from '../../config/env';
import { F, Flavor } from '../../config/flavor';
import { setAuthSession } from '../../platform/auth/authSession';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** the body as sent (JSON text) */
  body: string;
}

export type FakeAnswer = { status: number; body?: string } | 'network-down';

export const FUNCTIONS_BASE = 'http://127.0.0.1:9400/functions/';
export const TOKEN = 'id-token-of-u1';

/**
 * A fake HTTP layer under the real client: records every request and answers what the test says.
 * Also loads a small environment file and signs "u1" in.
 */
export function fakeBackend(env: Record<string, string>) {
  const sent: SentRequest[] = [];
  let next: FakeAnswer = { status: 200, body: '{}' };
  F.appFlavor = Flavor.dev;
  Env.loadFrom(env);
  setAuthSession({ uid: () => 'u1', idToken: async () => TOKEN });
  const logs: string[] = [];
  const keep =
    (level: string) =>
    (...args: unknown[]) =>
      logs.push(`${level} ${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}`);
  vi.spyOn(console, 'info').mockImplementation(keep('info'));
  vi.spyOn(console, 'warn').mockImplementation(keep('warn'));
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Recorded before the failure check, so a request made with the network down is listed too.
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: String(init.body),
    });
    // Real `fetch` also rejects with a `TypeError` when the connection fails.
    if (next === 'network-down') throw new TypeError('Failed to fetch');
    return new Response(next.body ?? null, { status: next.status });
  });
  return {
    sent,
    logs,
    answer(a: FakeAnswer) {
      next = a;
    },
    // Restores the console and `fetch`, signs out and unloads the environment.
    reset() {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      setAuthSession(null);
      Env.unload();
    },
  };
}
