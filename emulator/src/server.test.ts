// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fn, MEMBER, startTestServer, type TestServer } from './testing';
import { buildServer } from './server';
import { testConfig } from './config';
import { NARRATION_SECONDS } from './media';

/**
 * Drives the emulator end to end, mostly through in-process injected requests. The restart tests
 * build their own servers over a temporary data directory, closing one before opening the next,
 * because what they check is the state left on disk. The media, site and test control groups share
 * one server and one signed-in member. A test that changes the shared server therefore has to undo
 * it: the fixture test ends with a plain reset, and the injected fault is used up by its first
 * call.
 */
let s: TestServer;
let member: { uid: string; idToken: string };
// The server must be up before the sign-in. The token is used again after the fixture test has
// reset the data, so it has to stay valid across a reset.
beforeAll(async () => {
  s = await startTestServer();
  member = await s.signIn(MEMBER.email, MEMBER.password);
});
afterAll(() => s.close());

describe('persistence', () => {
  it('keeps data and the token key across restarts, and starts afresh with reset', async () => {
    // A new directory for each run, so nothing left by an earlier run can satisfy the checks; the
    // finally block removes it even when an expectation fails.
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-emu-'));
    try {
      const config = testConfig({ dataDir });
      let app = await buildServer(config);
      const signIn = async () =>
        (
          await app.inject({
            method: 'POST',
            url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
            payload: MEMBER,
          })
        ).json().idToken as string;
      // This one token is sent to all three servers below, which can only accept it if they share
      // the same signing key.
      const token = await signIn();
      const archive = await app.inject({
        method: 'POST',
        url: fn('archiveTale'),
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: { data: { taleId: 't_m_05' } },
      });
      expect(archive.statusCode).toBe(200);
      // Closing runs the onClose hook, which shuts the emulator before the next server opens the
      // same directory.
      await app.close();
      const key = readFileSync(join(dataDir, 'token.key'), 'utf8');

      app = await buildServer(config);
      const tale = await app.inject({
        method: 'GET',
        url: fn('getTale', '?taleId=t_m_05'),
        headers: { authorization: `Bearer ${token}` },
      });
      // A key made anew at start would turn this into a 401, since the caller's token is checked
      // before the handler runs.
      expect(tale.statusCode).toBe(200);
      expect(tale.json().status.isArchived).toBe(true);
      await app.close();

      // The reset drops the archived flag set earlier but leaves the key file alone, so the old
      // token still reads the tale.
      app = await buildServer({ ...config, reset: true });
      const fresh = await app.inject({
        method: 'GET',
        url: fn('getTale', '?taleId=t_m_05'),
        headers: { authorization: `Bearer ${token}` },
      });
      expect(fresh.json().status.isArchived).toBe(false);
      expect(readFileSync(join(dataDir, 'token.key'), 'utf8')).toBe(key);
      await app.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('jobs across restarts', () => {
  it('keeps a stopped job for the next start, and puts a tale whose job is unreadable in error', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumora-jobs-'));
    try {
      // In manual mode the test moves the pipeline itself through the step route, so both jobs are
      // still unfinished when the server closes.
      const config = testConfig({ dataDir, pipelineMode: 'manual' });
      let app = await buildServer(config);
      const token = (
        await app.inject({
          method: 'POST',
          url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
          payload: MEMBER,
        })
      ).json().idToken as string;
      const create = () =>
        app.inject({
          method: 'POST',
          url: fn('createNewTale'),
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: {
            data: {
              themeId: 'th_dragon',
              answers: [{ name: 'name', value: 'Flamme' }],
              publishOnCommunity: false,
              audience: 'CHILD_YOUNGER_THAN_8',
            },
          },
        });
      const kept = (await create()).json().id as string;
      const broken = (await create()).json().id as string;
      await app.inject({ method: 'POST', url: '/__test/pipeline/step', payload: { taleId: kept } });
      await app.inject({ method: 'POST', url: '/__test/pipeline/step', payload: { taleId: broken } });
      // Pending entries are stage and phase pairs, so the Set folds the phases of one stage into a
      // single name, in order. It reads the app variable when called, so after the restart it asks
      // the new server.
      const stagesOf = (id: string) => [...new Set(app.emulator.pipeline.pending(id).map((st) => st.stage))];
      const pending = stagesOf(kept);
      // Damages only the second job's row, while the database is still open. The text stays valid
      // JSON, so it is the unknown stage name that makes the job unreadable.
      app.emulator.db
        .prepare('UPDATE jobs SET stages = ? WHERE tale_id = ?')
        .run('["NO_SUCH_STAGE"]', broken);
      await app.close();

      app = await buildServer(config);
      // The stage under way starts again from its beginning; finished ones are not redone.
      expect(stagesOf(kept)).toEqual(pending);
      // The comparison above ignores phases. This one shows that the step taken before the restart
      // is forgotten: STORY is back at its start phase.
      expect(app.emulator.pipeline.pending(kept)[0]).toEqual({ stage: 'STORY', phase: 'start' });
      // The unreadable job must not stop the server from starting. Its tale carries the failure
      // and the job is gone.
      const tale = app.emulator.store.get('tales', broken);
      expect(tale?.status).toMatchObject({ state: 'ERROR_GENERATING_STORY' });
      expect(tale?.errors).toHaveProperty('STORY.message');
      expect(app.emulator.pipeline.hasJob(broken)).toBe(false);
      await app.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('media', () => {
  // Encoding turns the slashes into %2F, so the whole object name is one path segment:
  // tales/t_m_01/audio.wav becomes tales%2Ft_m_01%2Faudio.wav. The default query asks for the
  // bytes, an empty one for the metadata.
  const path = (name: string, query = '?alt=media') =>
    `/v0/b/demo-lumora.appspot.com/o/${encodeURIComponent(name)}${query}`;

  it('serves the bytes with their type, and byte ranges', async () => {
    const full = await s.app.inject({ method: 'GET', url: path('tales/t_m_01/audio.wav') });
    expect(full.statusCode).toBe(200);
    expect(full.headers['content-type']).toBe('audio/wav');
    expect(full.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    // A 44-byte WAV header, then 22050 * 2 = 44100 bytes for each second of narration.
    expect(full.rawPayload.length).toBe(44 + 22050 * 2 * NARRATION_SECONDS);
    const part = await s.app.inject({
      method: 'GET',
      url: path('tales/t_m_01/audio.wav'),
      headers: { range: 'bytes=100-199' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${full.rawPayload.length}`);
    // A byte range includes both ends, so 100-199 is 100 bytes, while the end of subarray is
    // exclusive, hence 200.
    expect(part.rawPayload).toEqual(full.rawPayload.subarray(100, 200));
  });

  it('answers the metadata the storage client needs, and 404 for unknown objects', async () => {
    const meta = await s.app.inject({ method: 'GET', url: path('tales/t_m_01/tale.pdf', '') });
    expect(meta.json()).toMatchObject({
      name: 'tales/t_m_01/tale.pdf',
      contentType: 'application/pdf',
      downloadTokens: expect.any(String),
    });
    const pdf = await s.app.inject({ method: 'GET', url: path('tales/t_m_01/tale.pdf') });
    expect(pdf.rawPayload.subarray(0, 8).toString()).toBe('%PDF-1.4');
    expect((await s.app.inject({ method: 'GET', url: path('../../etc/passwd') })).statusCode).toBe(404);
    // The same cover is served from the demo bucket in a later test, so the bucket name alone
    // causes this 404.
    expect(
      (
        await s.app.inject({
          method: 'GET',
          url: '/v0/b/other-bucket/o/themes%2Fth_forest%2Fcover.png?alt=media',
        })
      ).statusCode,
    ).toBe(404);
  });

  it('serves the placeholder pictures of the skeleton cards', async () => {
    for (const name of ['placeholders/picture-1024x1024.png', 'placeholders/serie-cover.png']) {
      expect((await s.app.inject({ method: 'GET', url: path(name) })).headers['content-type']).toBe(
        'image/png',
      );
    }
  });

  it('gives every record its own picture', async () => {
    const a = await s.app.inject({ method: 'GET', url: path('themes/th_forest/cover.png') });
    const b = await s.app.inject({ method: 'GET', url: path('themes/th_space/cover.png') });
    expect(a.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The width of a PNG is a big-endian number at offset 16, after the 8-byte signature and the
    // length and type of the first chunk.
    expect(a.rawPayload.readUInt32BE(16)).toBe(1024);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false);
  });
});

describe('site pages and test control', () => {
  it('serves the website pages in every language, text escaped', async () => {
    for (const lang of ['fr', 'en', 'es', 'de', 'it']) {
      const r = await s.app.inject({ method: 'GET', url: `/site/${lang}/tos` });
      expect(r.statusCode).toBe(200);
      // With this header set, a browser could refuse to show the page inside a frame.
      expect(r.headers['x-frame-options']).toBeUndefined();
    }
    expect((await s.app.inject({ method: 'GET', url: '/site/fr/<script>' })).statusCode).toBe(404);
  });

  it('hides the test routes from other hosts and when test control is off', async () => {
    // The injected peer address is not loopback. The answer is 404 rather than 403, so the route
    // looks as if it did not exist.
    const remote = await s.app.inject({
      method: 'POST',
      url: '/__test/reset',
      remoteAddress: '10.1.2.3',
      payload: {},
    });
    expect(remote.statusCode).toBe(404);
    const off = await startTestServer({ testControl: false });
    expect((await off.app.inject({ method: 'POST', url: '/__test/reset', payload: {} })).statusCode).toBe(
      404,
    );
    await off.close();
  });

  it('answers 413 to a body over the limit', async () => {
    // 70,000 characters exceed the default limit of 64 * 1024 = 65,536 bytes. The token must be
    // valid, because the caller is checked first and would otherwise get a 401.
    const r = await s.post(
      fn('sendFeedbackTale'),
      { data: { taleId: 't_m_01', feedback: 'x'.repeat(70_000) } },
      member.idToken,
      member.uid,
    );
    expect(r).toEqual({ status: 413, body: expect.objectContaining({ code: 'PAYLOAD_TOO_LARGE' }) });
  });

  // Each row holds the fixture sets, then the expected totals of home sections and of tales.
  it.each([
    [['empty'], 0, 0],
    [['base', 'home-malformed'], 2, 0],
    [['base', 'library'], 7, 27],
  ])('loads the fixture sets %j', async (fixtures, sections, tales) => {
    await s.app.inject({ method: 'POST', url: '/__test/reset', payload: { fixtures } });
    const admin = await s.signIn('admin@lumora.test', 'admin-pass-1');
    const home = await s.get(fn('getAllHomePageItems', '?limit=20&offset=0'), admin.idToken);
    expect(home.body.totalCount).toBe(sections);
    const all = await s.get(
      fn('getAllTales', '?&&search=&audience=&language=&limit=30&offset=0'),
      admin.idToken,
    );
    expect(all.body.totalCount).toBe(tales);
    // Puts the default data back for the tests that follow on the shared server.
    await s.app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });

  it('injects an endpoint fault for the next calls only', async () => {
    // With times at 1 the first call lowers the count to 0 and deletes the fault, so the second
    // call reaches the real handler.
    await s.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { endpoint: 'GET_USER_API_ENDPOINT', status: 500, times: 1 },
    });
    expect((await s.get(fn('getUser'), member.idToken)).status).toBe(500);
    expect((await s.get(fn('getUser'), member.idToken)).status).toBe(200);
  });
});
