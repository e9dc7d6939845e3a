// @vitest-environment node
// A full disk, simulated with a page limit on the test database: a write that fails leaves the memory as
// the file holds it (documents, tale lists, live subscribers, pipeline jobs), and the process goes on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { EMULATOR_ROOT, REPO_ROOT } from './config';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './db';
import { openDb } from './db';
import { fn, liveClient, MEMBER, startTestServer, type TestServer } from './testing';

let s: TestServer;
let member: { uid: string; idToken: string };
let url: string;

beforeAll(async () => {
  // The short stage and retry times let several failed rounds fit into the 300 ms wait below.
  s = await startTestServer({ stageMs: 5, pipelineRetryMs: 20 });
  url = (await s.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws') + '/__live';
  member = await s.signIn(MEMBER.email, MEMBER.password);
});
afterAll(() => s.close());
beforeEach(async () => {
  // Space comes back before the reset, which writes the seed again and would fail if an earlier
  // test had ended with the disk still full.
  freeDisk();
  await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
});

const db = (): Db => s.app.emulator.db;

/** Caps the database at its current size and fills every free byte left in it. */
function fillDisk() {
  const d = db();
  // The table is created before the cap is set, because it needs a page of its own.
  d.exec('CREATE TABLE IF NOT EXISTS pad (v BLOB)');
  d.pragma(`max_page_count = ${String(d.pragma('page_count', { simple: true }))}`);
  const pad = d.prepare('INSERT INTO pad (v) VALUES (?)');
  // Filling `pad` alone would leave room in the pages that belong to `docs`, where a small record
  // could still be written. These rows use that up.
  const padDoc = d.prepare("INSERT INTO docs (collection, id, data, version) VALUES ('~pad', ?, '', 0)");
  let n = 0;
  // Large blocks take most of the space quickly, and the smaller sizes then fill the gaps the
  // larger ones no longer fit into.
  for (const size of [65536, 4096, 512, 64, 1]) {
    // Only a failing insert ends this loop, so the page limit must already be in force.
    for (;;) {
      try {
        pad.run(Buffer.alloc(size));
        // `n` runs on across all sizes, so no id repeats and an insert fails for lack of space,
        // not for a duplicate key.
        padDoc.run(`p${String(++n).padStart(8, '0')}`);
      } catch {
        break;
      }
    }
  }
}

function freeDisk() {
  const d = db();
  // The limit is lifted first so that the clean-up cannot run into it.
  d.pragma('max_page_count = 1073741823');
  d.exec("DROP TABLE IF EXISTS pad; DELETE FROM docs WHERE collection = '~pad'");
}

/** The documents of the file, parsed, for comparison with the store's copy. */
const fileDoc = (collection: string, id: string) => {
  // This reads the table directly, past the store, so the comparison shows what the file really
  // holds.
  const row = db().prepare('SELECT data FROM docs WHERE collection = ? AND id = ?').get(collection, id) as
    { data: string } | undefined;
  return row ? (JSON.parse(row.data) as unknown) : null;
};
const fileTaleIds = () =>
  (db().prepare("SELECT id FROM docs WHERE collection = 'tales' ORDER BY id").all() as { id: string }[]).map(
    (r) => r.id,
  );

const creation = {
  data: {
    themeId: 'th_dragon',
    answers: [{ name: 'name', value: 'Flamme' }],
    publishOnCommunity: false,
    audience: 'CHILD_YOUNGER_THAN_8',
  },
};

describe('a full disk', () => {
  it('fails a creation as a whole: no tale in memory or in the lists, no job, nothing pushed', async () => {
    const c = liveClient(url);
    await c.send({ type: 'auth', idToken: member.idToken });
    await c.send({ type: 'subscribe', id: 'q', query: 'talesBeingCreated', uid: member.uid });
    // The first result is awaited before the disk fills, so later frames can only come from later
    // changes.
    await c.next((f) => f.type === 'query');
    const talesBefore = s.app.emulator.store.all('tales').length;

    fillDisk();
    const r = await s.post(fn('createNewTale'), creation, member.idToken, member.uid);
    expect(r.status).toBe(500);
    freeDisk();

    const emu = s.app.emulator;
    expect(
      emu.store
        .all('tales')
        .map((t) => String(t.uid))
        .sort(),
    ).toEqual(fileTaleIds());
    // Matching ids alone would also hold if both sides had gained the tale. The unchanged count
    // rules that out.
    expect(emu.store.all('tales')).toHaveLength(talesBefore);
    expect(emu.store.peek('users', member.uid)).toEqual(fileDoc('users', member.uid));
    // A leftover job would keep counting towards the user's limit of running tales.
    expect(emu.pipeline.runningFor(member.uid)).toBe(0);
    const user = (await s.get(fn('getUser'), member.idToken, member.uid)).body;
    const listed = await s.get(
      fn('getUserTales', `?userId=${member.uid}&limit=100`),
      member.idToken,
      member.uid,
    );
    const ids = new Set(fileTaleIds());
    expect((user.createdTales as string[]).every((id) => ids.has(id))).toBe(true);
    expect((listed.body.data as { uid: string }[]).every((t) => ids.has(t.uid))).toBe(true);

    // The next change the query sees is a real one, and holds no trace of the failed tale.
    const seen = c.frames.length;
    await s.post('/__test/tales/t_m_wip_2/patch', { title: 'Encore là' });
    const next = await c.next((f) => f.type === 'query', seen);
    expect(next.docs.every((d: { id: string }) => ids.has(d.id))).toBe(true);
    // Exactly one query frame may follow the patch. A push left over from the failed creation
    // would add another.
    expect(c.frames.slice(seen).filter((f) => f.type === 'query')).toHaveLength(1);
    c.close();
  });

  it('keeps a pipeline write waiting while the disk is full, then finishes the tale', async () => {
    const emu = s.app.emulator;
    // Manual mode lets the creation be stored while there is room and holds back its stages until
    // the disk is full.
    emu.pipeline.configure('manual');
    const r = await s.post(fn('createNewTale'), creation, member.idToken, member.uid);
    expect(r.status).toBe(200);
    const id = r.body.id as string;

    fillDisk();
    emu.pipeline.configure('auto');
    // Several timer rounds fail and are retried; the process (this test run) lives on.
    await new Promise((res) => setTimeout(res, 300));
    // Memory must not run ahead of the file after the failed rounds, or a restart would lose steps
    // that readers had already seen.
    expect(emu.store.peek('tales', id)).toEqual(fileDoc('tales', id));
    expect(emu.pipeline.hasJob(id)).toBe(true);
    expect((await s.get(fn('getUser'), member.idToken, member.uid)).status).toBe(200);

    freeDisk();
    // This polls for at most 200 times 20 ms, about 4 seconds, and stops as soon as the job is
    // gone.
    for (let i = 0; i < 200 && emu.pipeline.hasJob(id); i++) await new Promise((res) => setTimeout(res, 20));
    expect(emu.pipeline.hasJob(id)).toBe(false);
    expect(emu.store.peek('tales', id)?.status).toMatchObject({ isComplete: true, state: 'REST' });
    expect(emu.store.peek('tales', id)).toEqual(fileDoc('tales', id));
  });
});

describe('a data folder that cannot be written', () => {
  it('stops the start with a message naming the folder, not a stack', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-ro-'));
    try {
      // A file where the folder should be: refused like a read-only folder, whoever runs the test.
      writeFileSync(join(dir, 'data'), '');
      expect(() => openDb(join(dir, 'data', 'inner'), false)).toThrow(
        /^The data folder .*inner cannot be written \(ENOTDIR\)/,
      );
      // A separate process is needed to see the exit status and the error output of a real start.
      // If it hangs past the timeout, the status is null and the check for 1 fails.
      const run = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          resolve(EMULATOR_ROOT, 'src/main.ts'),
          '--port',
          '0',
          '--data',
          join(dir, 'data', 'x'),
        ],
        { cwd: REPO_ROOT, encoding: 'utf8', timeout: 30_000 },
      );
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toMatch(/^Lumora emulator: The data folder .* cannot be written \(ENOTDIR\)/);
      // Stack lines start with an indented `at`, so none may appear after the message.
      expect(run.stderr).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
