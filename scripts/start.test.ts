// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Listening on port 0 makes the system pick a free port. The number is handed out only after the
 * probe has closed, so the script can bind it; nothing reserves it in between.
 */
function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.once('error', rej);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => res(port));
    });
  });
}

/**
 * A refused connection counts as false, not as a failure, so the same probe serves to check that a
 * port is up and that it is down.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((res) => {
    const c = connect({ host: '127.0.0.1', port });
    c.once('connect', () => {
      c.destroy();
      res(true);
    });
    c.once('error', () => res(false));
  });
}

/**
 * The deadline is looked at only between checks, so a slow check can run past it. Running out of
 * time gives false, leaving the verdict to the caller.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

describe('scripts/start.sh', () => {
  it('stops the emulator and the dev server with everything they started on TERM', async () => {
    const [emulatorPort, appPort] = [await freePort(), await freePort()];
    const child = spawn('bash', ['scripts/start.sh', String(emulatorPort), String(appPort)], {
      cwd: ROOT,
      env: { ...process.env, EMULATOR_MEMORY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    // Registered before the signal is sent, so an early exit cannot be missed.
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
    try {
      expect(await until(async () => out.includes('is running at'), 60_000)).toBe(true);
      expect(await listening(emulatorPort)).toBe(true);
      expect(await listening(appPort)).toBe(true);
      child.kill('SIGTERM');
      await exited;
      // The shell's own exit does not prove its children are gone; both ports refusing connections
      // does show that the servers stopped.
      const freed = await until(
        async () => !(await listening(emulatorPort)) && !(await listening(appPort)),
        10_000,
      );
      expect(freed).toBe(true);
    } finally {
      // Reached with the script still running when an expectation fails before TERM.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 90_000);
});
