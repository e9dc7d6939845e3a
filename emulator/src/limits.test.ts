// @vitest-environment node
// The emulator's bounds against a hostile local caller, each with small settings: sockets that stop
// reading, subscription caps, sockets that never sign in, renewed tokens, trickled bodies, the audit.
import { connect } from 'node:net';
import WebSocket from 'ws';
import { afterAll, describe, expect, it } from 'vitest';
import { fn, liveClient, MEMBER, startTestServer, type Frame, type TestServer } from './testing';
import type { EmulatorConfig } from './config';
import { AUDIT_MAX_BYTES } from './emulator';

/**
 * Runs real servers on local ports, each started with limits small enough to be reached within a
 * test, and checks what happens at the limit. `server` starts one, signs a member in and returns
 * the HTTP and WebSocket addresses; the tests then drive it through live clients, a raw TCP socket
 * or posted requests. Every server is put in this list, which the `afterAll` hook closes at the
 * end.
 */
const servers: TestServer[] = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

async function server(overrides: Partial<EmulatorConfig>) {
  const s = await startTestServer(overrides);
  // Listed before it listens, so it is closed at the end even if listening or signing in fails.
  servers.push(s);
  // Port 0 lets the system pick a free port, so the servers of several tests never collide; the
  // real one is read from `base`.
  const base = await s.app.listen({ host: '127.0.0.1', port: 0 });
  const member = await s.signIn(MEMBER.email, MEMBER.password);
  return { s, base, url: base.replace('http', 'ws') + '/__live', member };
}

/**
 * Looks every 10 ms and simply returns when the time is up, without failing. The `expect` after
 * each call is what judges the outcome.
 */
const until = async (done: () => boolean, ms = 5000) => {
  for (let t = 0; t < ms && !done(); t += 10) await new Promise((r) => setTimeout(r, 10));
};

describe('a live socket that stops reading', () => {
  const BOUND = 256 * 1024;

  it('holds at most one frame per subscription past the bound; a reading socket gets every update', async () => {
    const { s, url, member } = await server({ liveMaxBufferedBytes: BOUND });
    // A bare socket instead of `liveClient`, because the test needs its `pause` and `resume`.
    const paused = new WebSocket(url);
    const pausedTitles: string[] = [];
    paused.on('message', (raw) => {
      const f = JSON.parse(String(raw)) as Frame;
      if (f.type === 'doc') pausedTitles.push(String(f.snapshot.data.title));
    });
    await new Promise((r) => paused.on('open', r));
    paused.send(JSON.stringify({ type: 'auth', idToken: member.idToken }));
    paused.send(JSON.stringify({ type: 'subscribe', id: 's', doc: 'tales/t_m_01' }));
    const reader = liveClient(url);
    await reader.send({ type: 'auth', idToken: member.idToken });
    await reader.send({ type: 'subscribe', id: 's', doc: 'tales/t_m_01' });
    await reader.next((f) => f.type === 'doc');
    // The first snapshot must arrive before the pause. It carries the tale's original title, not a
    // write number, which is why the checks below skip the first entry.
    await until(() => pausedTitles.length === 1);
    paused.pause();

    const WRITES = 600;
    // 600 titles of 20,000 characters make about 12 MB for each socket, far beyond the 256 KiB
    // bound.
    const padding = 'x'.repeat(20_000);
    // The highest value seen after any write, since the buffer may have drained again by the end.
    // The limit allows each of the two sockets the bound plus one frame of up to 25,000 bytes: 2 ×
    // 262,144 + 50,000 = 574,288.
    let peak = 0;
    for (let i = 1; i <= WRITES; i++) {
      await s.post('/__test/tales/t_m_01/patch', { title: `${i} ${padding}` });
      peak = Math.max(peak, s.app.live.bufferedBytes);
    }
    // One frame may cross the bound, never more; before, all 12 MB piled up for the paused socket.
    expect(peak).toBeLessThan(2 * BOUND + 2 * 25_000);

    const last = `${WRITES} ${padding}`;
    await reader.next((f) => f.type === 'doc' && f.snapshot.data.title === last);
    // The number before the space tells which write a frame belongs to. The reading socket must
    // show 1 to 600 with no gap and no repeat.
    const seen = reader.frames.filter((f) => f.type === 'doc').map((f) => String(f.snapshot.data.title));
    expect(seen.slice(1).map((t) => Number(t.split(' ')[0]))).toEqual(
      Array.from({ length: WRITES }, (_, i) => i + 1),
    );

    paused.resume();
    await until(() => pausedTitles.at(-1) === last, 10_000);
    // The stale frames were replaced: fewer frames than writes, in order, the newest last.
    expect(pausedTitles.at(-1)).toBe(last);
    expect(pausedTitles.length).toBeLessThan(WRITES);
    const numbers = pausedTitles.slice(1).map((t) => Number(t.split(' ')[0]));
    // Compared with a sorted copy, so gaps are fine but an older title after a newer one fails.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    paused.close();
    reader.close();
  }, 60_000);
});

describe('subscription caps', () => {
  it('bounds the subscriptions of one document and of the whole server', async () => {
    const { url, member } = await server({ liveMaxSubscriptionsPerDoc: 3, liveMaxSubscriptions: 5 });
    const a = liveClient(url);
    await a.send({ type: 'auth', idToken: member.idToken });
    // With three subscriptions allowed per document, d1 to d3 get their snapshot and d4 is
    // refused.
    for (let i = 1; i <= 4; i++) await a.send({ type: 'subscribe', id: `d${i}`, doc: 'tales/t_m_01' });
    expect((await a.next((f) => f.id === 'd4')).code).toBe('resource-exhausted');
    expect(a.frames.filter((f) => f.type === 'doc')).toHaveLength(3);
    // Following the same document again under a held id replaces, and is no new subscription.
    await a.send({ type: 'subscribe', id: 'd1', doc: 'tales/t_m_01' });
    await a.next((f) => f.type === 'doc' && f.id === 'd1', a.frames.length);

    const b = liveClient(url);
    await b.send({ type: 'auth', idToken: member.idToken });
    // The first client still holds three of the five places, so o0 and o1 fill the server and o2
    // is refused. Three different documents are used so that the cap per document plays no part.
    for (const [i, doc] of ['tales/t_m_02', 'tales/t_m_03', 'tales/t_m_04'].entries())
      await b.send({ type: 'subscribe', id: `o${i}`, doc });
    await b.next((f) => f.id === 'o2');
    expect(b.frames.filter((f) => f.type === 'doc').map((f) => f.id)).toEqual(['o0', 'o1']);
    expect(b.frames.find((f) => f.id === 'o2')?.code).toBe('resource-exhausted');
    a.close();
    b.close();
  });
});

describe('sockets that never sign in', () => {
  it('cannot take the last slots: the oldest makes way for a newcomer', async () => {
    const { url, member } = await server({ liveMaxSockets: 6, liveMaxAnonymousSockets: 2 });
    const signed = [];
    for (let i = 0; i < 5; i++) {
      const c = liveClient(url);
      await c.send({ type: 'auth', idToken: member.idToken });
      // Waiting for `ready` makes sure all five count as signed in before the strangers connect.
      await c.next((f) => f.type === 'ready');
      signed.push(c);
    }
    // Five of the six places are taken, so at most one of these four can stay and at least three
    // must be closed.
    const strangers = Array.from({ length: 4 }, () => liveClient(url));
    await until(() => strangers.filter((c) => c.closeCode !== null).length >= 3);
    const codes = strangers.map((c) => c.closeCode);
    expect(codes.filter((c) => c !== null).length).toBeGreaterThanOrEqual(3);
    expect(codes).not.toContain(4401);

    // Even if one stranger still holds the sixth place, this client has to get in and sign in.
    const late = liveClient(url);
    await late.send({ type: 'auth', idToken: member.idToken });
    expect(await late.next((f) => f.type === 'ready')).toMatchObject({ uid: member.uid });
    for (const c of [...signed, ...strangers, late]) c.close();
  });
});

describe('a renewed token', () => {
  it('sends no state again unless it changed, or the socket was paused by an expired token', async () => {
    // A check every 20 ms makes the expiry show soon after the clock is moved.
    const { s, url, member } = await server({ liveExpiryCheckMs: 20 });
    const c = liveClient(url);
    await c.send({ type: 'auth', idToken: member.idToken });
    for (const t of ['t_m_01', 't_m_02', 't_m_03'])
      await c.send({ type: 'subscribe', id: t, doc: `tales/${t}` });
    await c.next((f) => f.id === 't_m_03');

    // Remembers how many frames have come so far, so that `next` looks only at later ones and
    // cannot match an old frame with the same id.
    let seen = c.frames.length;
    // This change reaches the client before the token is renewed. The renewal must therefore not
    // send it a second time.
    await s.post('/__test/tales/t_m_02/patch', { title: 'Changé' });
    await c.next((f) => f.id === 't_m_02', seen);
    seen = c.frames.length;
    const again = await s.signIn(MEMBER.email, MEMBER.password);
    await c.send({ type: 'auth', idToken: again.idToken });
    await c.next((f) => f.type === 'ready', seen);
    // A change after the auth frame marks the end: nothing but it arrived in between.
    await s.post('/__test/tales/t_m_01/patch', { title: 'Marque' });
    await c.next((f) => f.id === 't_m_01', seen);
    expect(c.frames.slice(seen).map((f) => f.type + (f.id ? `:${f.id}` : ''))).toEqual([
      'ready',
      'doc:t_m_01',
    ]);

    // Expired: the socket pauses; the next auth frame sends every state again.
    await s.post('/__test/clock', { now: new Date(Date.now() + 2 * 3600_000).toISOString() });
    await c.next((f) => f.type === 'auth-expired');
    // Signed in after the clock has moved, because the earlier tokens have expired by the new
    // time.
    const fresh = await s.signIn(MEMBER.email, MEMBER.password);
    seen = c.frames.length;
    await c.send({ type: 'auth', idToken: fresh.idToken });
    // The third subscription is the last to be sent again, so once it is here the whole set can be
    // compared, in the order of subscribing.
    await c.next((f) => f.id === 't_m_03', seen);
    expect(
      c.frames
        .slice(seen)
        .filter((f) => f.type === 'doc')
        .map((f) => f.id),
    ).toEqual(['t_m_01', 't_m_02', 't_m_03']);
    await s.post('/__test/clock', { now: null });
    c.close();
  });
});

describe('a request body trickled in', () => {
  it('is cut off once the receive time limit has passed', async () => {
    const { base } = await server({ requestTimeoutMs: 300 });
    const { port } = new URL(base);
    const socket = connect(Number(port), '127.0.0.1');
    await new Promise((r) => socket.on('connect', r));
    // Announces 60,000 bytes. At one byte every 50 ms the body would take 50 minutes, so within
    // this test only the server's time limit can end the request.
    socket.write(
      'POST /identitytoolkit.googleapis.com/v1/accounts:signUp HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\n' +
        'Content-Length: 60000\r\n\r\n',
    );
    const trickle = setInterval(() => socket.writable && socket.write('x'), 50);
    let answer = '';
    socket.on('data', (d) => (answer += String(d)));
    const started = Date.now();
    // The timer turns a connection that is never closed into a plain failed check after five
    // seconds instead of a hanging test.
    const closed = await Promise.race([
      new Promise<boolean>((r) => socket.on('close', () => r(true))),
      new Promise<boolean>((r) => setTimeout(() => r(false), 5000)),
    ]);
    // Timer and socket are released before the checks, so a failing one leaves neither behind.
    clearInterval(trickle);
    socket.destroy();
    expect(closed).toBe(true);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('the stage audit', () => {
  // The padding travels in the payload, which the order handler passes whole to `recordAudit`. The
  // stage is cancelled afterwards, since a job still present would make the next order on this
  // tale fail with 409.
  const order = async (s: TestServer, token: string, uid: string, padding: string) => {
    const r = await s.post(fn('createNewTaleQuizz'), { data: { taleId: 't_m_04', padding } }, token, uid);
    expect(r.status).toBe(200);
    s.app.emulator.pipeline.cancel('t_m_04');
  };

  it('keeps nothing without test control', async () => {
    const { s, member } = await server({ testControl: false, pipelineMode: 'manual' });
    // Each order is checked for a 200 inside the helper, so the empty audit cannot come from
    // refused requests.
    for (let i = 0; i < 5; i++) await order(s, member.idToken, member.uid, 'x'.repeat(10_000));
    expect(s.app.emulator.audit).toHaveLength(0);
  });

  it('stays within its bound after many padded orders, the newest kept', async () => {
    const { s, member } = await server({ pipelineMode: 'manual' });
    // About 1.5 million characters in all, each entry starting with its number, so the last one
    // kept can be recognised as order 99.
    for (let i = 0; i < 100; i++) await order(s, member.idToken, member.uid, `${i} ${'x'.repeat(15_000)}`);
    const audit = s.app.emulator.audit;
    expect(JSON.stringify(audit).length).toBeLessThan(AUDIT_MAX_BYTES + 20_000);
    expect(audit.length).toBeLessThan(100);
    expect(String((audit.at(-1)?.body as { padding: string }).padding)).toMatch(/^99 /);
    // A body too large to keep is noted by its size.
    await order(s, member.idToken, member.uid, 'y'.repeat(40_000));
    expect(s.app.emulator.audit.at(-1)?.body).toMatch(/^\[\d+ characters\]$/);
  });
});
