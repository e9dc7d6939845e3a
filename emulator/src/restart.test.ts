// @vitest-environment node
// The emulator as a process: killed in the middle of a burst of creations, or stopped, it finishes every
// acknowledged tale after the next start.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MEMBER } from './testing';
import { EMULATOR_ROOT, REPO_ROOT } from './config';

/**
 * Every start in this file uses this one directory, so a new process opens the data the previous
 * one left behind. The random suffix from mkdtempSync keeps separate runs apart.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'lumora-restart-'));
/**
 * Null before the first start and after each stop. If an assertion fails halfway, the afterAll
 * hook still finds the running process here and kills it before the directory is removed.
 */
let child: ChildProcess | null = null;
afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 makes the system pick an unused port. The address is read before the close because a
 * closed server no longer reports one.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  await new Promise<void>((r) => server.close(() => r()));
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Returns only once the health route answers with a success status, so callers can send requests
 * straight away. It polls up to 300 times with 100 ms pauses, about 30 seconds, and then throws.
 */
async function start(port: number): Promise<string> {
  // node itself with the TypeScript loader, so a kill reaches the server and not a wrapper process
  const args = ['--import', 'tsx', resolve(EMULATOR_ROOT, 'src/main.ts'), '--port', String(port)];
  child = spawn(process.execPath, [...args, '--data', dataDir], {
    cwd: REPO_ROOT,
    env: { ...process.env, EMULATOR_STAGE_MS: '150', EMULATOR_MAX_IN_CREATION: '100' },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      // A refused connection rejects and lands in the catch, while a non-2xx answer just falls
      // through. Both lead to the same pause and another try.
      if ((await fetch(`${base}/__health`)).ok) return base;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the emulator did not start');
}

/**
 * Resolves with the exit code, or with null when a signal ended the process or nothing was
 * running. Waiting for the exit matters because the next start reuses the same port and data
 * directory.
 */
function stop(signal: NodeJS.Signals): Promise<number | null> {
  const c = child;
  // Cleared before the signal goes out, so the afterAll hook does not signal a process that is
  // already being stopped.
  child = null;
  if (!c) return Promise.resolve(null);
  return new Promise((r) => {
    // The listener is attached before the kill so that the exit event cannot be missed.
    c.on('exit', (code) => r(code));
    c.kill(signal);
  });
}

async function signIn(base: string) {
  const r = await fetch(`${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: MEMBER.email, password: MEMBER.password, returnSecureToken: true }),
  });
  const b = (await r.json()) as { idToken: string; localId: string };
  return { authorization: `Bearer ${b.idToken}`, 'x-user-id': b.localId, 'content-type': 'application/json' };
}

/**
 * Sends all the creations at once and returns their ids. The 200 check is what makes a tale
 * acknowledged: only ids the server has confirmed are followed after a restart.
 */
async function createTales(base: string, count: number): Promise<string[]> {
  const headers = await signIn(base);
  const body = JSON.stringify({
    data: {
      themeId: 'th_dragon',
      answers: [{ name: 'name', value: 'Flamme' }],
      publishOnCommunity: false,
      audience: 'CHILD_YOUNGER_THAN_8',
    },
  });
  const answers = await Promise.all(
    Array.from({ length: count }, () =>
      fetch(`${base}/functions/createNewTale/`, { method: 'POST', headers, body }),
    ),
  );
  return Promise.all(
    answers.map(async (a) => {
      expect(a.status).toBe(200);
      return ((await a.json()) as { id: string }).id;
    }),
  );
}

/**
 * Signs in again on each call, so the check does not depend on a token issued before the restart.
 * The states come back in the order of the ids.
 */
async function states(base: string, ids: string[]): Promise<{ state: string; isComplete: boolean }[]> {
  const headers = await signIn(base);
  return Promise.all(
    ids.map(async (id) => {
      const r = await fetch(`${base}/functions/getTale/?taleId=${id}`, { headers });
      return ((await r.json()) as { status: { state: string; isComplete: boolean } }).status;
    }),
  );
}

/**
 * Makes up to 200 rounds with 100 ms pauses, so it gives up after at least 20 seconds. It returns
 * false instead of throwing, which leaves the failure to the caller's expect.
 */
async function allComplete(base: string, ids: string[]): Promise<boolean> {
  for (let i = 0; i < 200; i++) {
    if ((await states(base, ids)).every((st) => st.isComplete && st.state === 'REST')) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

describe('a restart of the emulator', () => {
  it('finishes every acknowledged tale after a kill and after a stop', async () => {
    const port = await freePort();
    let base = await start(port);
    const burst = await createTales(base, 20);
    // With the stage setting at 150 ms, a wait of 300 ms lets work begin but should leave tales
    // unfinished when the kill arrives.
    await new Promise((r) => setTimeout(r, 300));
    await stop('SIGKILL');
    // The database keeps password hashes and tokens: owner only.
    expect(statSync(join(dataDir, 'lumora.sqlite')).mode & 0o077).toBe(0);

    base = await start(port);
    const afterKill = await states(base, burst);
    // Proves that the kill landed in the middle of the work. If every tale were already complete,
    // the next check would pass without anything having been resumed.
    expect(afterKill.some((st) => !st.isComplete)).toBe(true);
    expect(await allComplete(base, burst)).toBe(true);

    const second = await createTales(base, 10);
    await new Promise((r) => setTimeout(r, 300));
    // Exit code 0 means the process handled SIGTERM and ended by itself; one ended by the signal
    // would give null here.
    expect(await stop('SIGTERM')).toBe(0);
    base = await start(port);
    expect(await allComplete(base, second)).toBe(true);
    await stop('SIGKILL');
  }, 120_000);
});
