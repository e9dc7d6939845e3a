// @vitest-environment node
// The emulator under hostile callers: large bodies, other origins and hosts, password guessing, many live
// subscriptions, and tokens of an account that was disabled.
import http from 'node:http';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fn, liveClient, MEMBER, READER, startTestServer, type TestServer } from './testing';
import { REQUEST_LOG_MAX_BYTES } from './emulator';
import { MAX_FAILED_ATTEMPTS } from './accounts';

/**
 * Besides the server object, the tests need a real address: raw uploads and WebSockets go over
 * loopback through base, while the other requests are injected without a network.
 */
let s: TestServer;
let base: string;

beforeAll(async () => {
  s = await startTestServer();
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address returned
  // carries the chosen port.
  base = await s.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => s.close());

/**
 * Connections are reused and capped at 20, the same width as the batches below.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
afterAll(() => agent.destroy());

/** A POST over loopback; the status, or 0 when the server cut the upload short. */
function postRaw(path: string, body: Buffer, headers: Record<string, string> = {}): Promise<number> {
  // The promise never rejects. When an answer has come in and the connection breaks afterwards,
  // the later resolve has no effect, so the first outcome stands.
  return new Promise((resolve) => {
    const req = http.request(
      `${base}${path}`,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': String(body.length), ...headers },
      },
      (res) => {
        // The body is thrown away but must be consumed, or the end event would not come and the
        // connection would not go back to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // The server may close the connection while the upload is still being written. That surfaces
    // as an error on the request and is counted as 0.
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

/**
 * Starts width calls at once and waits for all of them before the next round, so 600 calls at
 * width 20 make 30 rounds. Each round is full, so count should be a multiple of width. Statuses
 * come back in call order.
 */
async function inBatches(count: number, width: number, one: (i: number) => Promise<number>) {
  const statuses: number[] = [];
  for (let i = 0; i < count; i += width) {
    statuses.push(...(await Promise.all(Array.from({ length: width }, (_, j) => one(i + j)))));
  }
  return statuses;
}

let accounts = 0;
/**
 * Gives a test an account of its own, so that locking or disabling it does not touch the seeded
 * users. The counter and the time together keep the address unique.
 */
async function freshAccount() {
  const email = `attack-${++accounts}-${Date.now()}@lumora.test`;
  const r = await s.app.inject({
    method: 'POST',
    url: '/identitytoolkit.googleapis.com/v1/accounts:signUp',
    payload: { email, password: 'right-pass-1', returnSecureToken: true },
  });
  const b = r.json();
  return { email, uid: b.localId as string, idToken: b.idToken as string, refreshToken: b.refreshToken };
}

/**
 * Returns the raw response, because the callers check refusals as well as successes.
 */
const signIn = (email: string, password: string) =>
  s.app.inject({
    method: 'POST',
    url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
    payload: { email, password, returnSecureToken: true },
  });

describe('large bodies', () => {
  it('refuses 600 large bodies without taking them in, and keeps the request log bounded', async () => {
    // 7.5 MiB stays under the limit of the upload endpoint, so size cannot be what refuses the
    // strangers. The one buffer serves all requests and exists before the first measurement, so it
    // does not count as growth.
    const big = Buffer.alloc(7.5 * 1024 * 1024, 'a');
    // This isolate's memory: the test workers share one process, so its RSS says nothing of this server.
    const taken = () => {
      // Buffers live outside the JavaScript heap; heapUsed alone would miss request bodies held in
      // memory.
      const m = process.memoryUsage();
      return m.heapUsed + m.external;
    };
    const before = taken();
    // Strangers on the 8 MB upload endpoint: refused before the body is read.
    const strangers = await inBatches(600, 20, () => postRaw(fn('updateTheme'), big));
    // A 0 is accepted because the server may cut an upload short before the client reads the 401.
    // The next check still wants more than 500 answers that did arrive.
    expect(strangers.every((st) => st === 401 || st === 0)).toBe(true);
    expect(strangers.filter((st) => st === 401).length).toBeGreaterThan(500);
    // A signed-in member on an ordinary endpoint: over its limit, so 413.
    const member = await s.signIn(MEMBER.email, MEMBER.password);
    const auth = { authorization: `Bearer ${member.idToken}` };
    // The slice is 2 MiB and shares memory with the big buffer, so nothing is copied.
    expect(await postRaw(fn('sendFeedbackTale'), big.subarray(0, 2 * 1024 * 1024), auth)).toBe(413);
    // Many accepted bodies just under the limit: the log keeps its byte bound.
    const near = Buffer.from(JSON.stringify({ data: { taleId: 't_m_01', feedback: 'x'.repeat(60_000) } }));
    await inBatches(200, 20, () => postRaw(fn('sendFeedbackTale'), near, auth));
    // The 200 accepted bodies add up to about 12 MB. The size is measured on the serialised
    // entries, so headers count along with bodies.
    const logged = s.app.emulator.requests.reduce((n, r) => n + JSON.stringify(r).length, 0);
    expect(logged).toBeLessThanOrEqual(REQUEST_LOG_MAX_BYTES);
    // The strangers sent no authorization header, so none of their requests may be left in the log
    // at this point.
    expect(s.app.emulator.requests.every((r) => r.headers.authorization !== undefined)).toBe(true);

    // The strangers offered 600 times 7.5 MiB, about 4.4 GiB in all. Growth below 200 MiB shows
    // that those bodies were not kept.
    expect(taken() - before).toBeLessThan(200 * 1024 * 1024);
    expect((await s.get(fn('getUser'), member.idToken)).status).toBe(200);
  }, 120_000);
});

describe('other origins and hosts', () => {
  // Reads the store and not an endpoint, so the check does not depend on the host and origin rules
  // under test.
  const rolesOf = (uid: string) => JSON.stringify(s.app.emulator.store.get('users', uid)?.roles);

  it('changes nothing for a foreign page or a rebound host name, and serves the app', async () => {
    const before = rolesOf(READER.uid);
    const grant = JSON.stringify({ roles: { isAdmin: true } });
    const attempts = [
      { origin: 'https://evil.example', 'content-type': 'text/plain' },
      { origin: 'https://evil.example', 'content-type': 'application/json' },
      { origin: 'null', 'content-type': 'application/json' },
      { 'content-type': 'text/plain' },
      { host: 'evil.example:9400', 'content-type': 'application/json' },
    ];
    const statuses = [];
    for (const headers of attempts) {
      const r = await s.app.inject({
        method: 'POST',
        url: `/__test/users/${READER.uid}`,
        headers,
        payload: grant,
      });
      statuses.push(r.statusCode);
    }
    // The statuses follow the order of the attempts. The first has both a foreign origin and a
    // wrong content type and gets 403, so the origin is judged first; the fourth has no origin,
    // and only then does the type decide, with 415.
    expect(statuses).toEqual([403, 403, 403, 415, 403]);
    expect(rolesOf(READER.uid)).toBe(before);

    // The address is built from the length of the origin: the foreign one has 20 characters and
    // gives origin-20, the local one has 21. The two sign-ups therefore never compete for the same
    // address.
    const signUp = (origin: string) =>
      s.app.inject({
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:signUp',
        headers: { origin, 'content-type': 'application/json' },
        payload: { email: `origin-${origin.length}@lumora.test`, password: 'abcdef1' },
      });
    expect((await signUp('https://evil.example')).statusCode).toBe(403);
    expect(s.app.emulator.accounts.byEmail('origin-20@lumora.test')).toBeNull();
    expect((await signUp('http://127.0.0.1:5173')).statusCode).toBe(200);
    // A foreign host name is refused even for a plain read that sends no origin.
    const rebound = await s.app.inject({
      method: 'GET',
      url: '/__health',
      headers: { host: 'evil.example' },
    });
    expect(rebound.statusCode).toBe(403);
    // The SDK's token refresh is a form.
    const refresh = await s.app.inject({
      method: 'POST',
      url: '/securetoken.googleapis.com/v1/token',
      headers: { origin: 'http://localhost:5173', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${(await freshAccount()).refreshToken}`,
    });
    expect(refresh.statusCode).toBe(200);
  });

  it('opens no live socket for a foreign page', async () => {
    // The handshake is written by hand so that the HTTP status of a refusal can be read; 101 would
    // mean the socket had opened. The key has to be 16 bytes in base64, as the WebSocket protocol
    // asks, so the handshake is well formed apart from its origin.
    const status = await new Promise<number>((resolve) => {
      const req = http.request(`${base}/__live`, {
        headers: {
          connection: 'Upgrade',
          upgrade: 'websocket',
          origin: 'https://evil.example',
          'sec-websocket-version': '13',
          'sec-websocket-key': Buffer.alloc(16, 1).toString('base64'),
        },
      });
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      req.on('upgrade', () => resolve(101));
      req.on('error', () => resolve(0));
      req.end();
    });
    expect(status).toBe(403);
  });
});

describe('password guessing', () => {
  it('checks passwords off the event loop and locks the account after repeated failures', async () => {
    const victim = await freshAccount();
    const member = await s.signIn(MEMBER.email, MEMBER.password);
    const order: string[] = [];
    // All 20 guesses start together, without waiting for one another. The text after the colon is
    // cut off, leaving just the error code, and order records who was answered first.
    const guesses = Array.from({ length: 20 }, (_, i) =>
      signIn(victim.email, `wrong-${i}`).then((r) => {
        const message = String(r.json().error.message).split(' : ')[0];
        order.push(message);
        return message;
      }),
    );
    // Sent after the guesses, yet it has to overtake the hashed ones. Hashing on the event loop
    // would hold it back.
    const user = s.get(fn('getUser'), member.idToken).then((r) => {
      order.push('getUser');
      return r.status;
    });
    const messages = await Promise.all(guesses);
    expect(await user).toBe(200);
    // The hashes run in the thread pool: the plain read is answered before any guess that was hashed.
    expect(order.indexOf('getUser')).toBeLessThan(order.indexOf('INVALID_PASSWORD'));
    // The number must be exact although the guesses overlap: attempts still being hashed have to
    // count towards the limit, or more than MAX_FAILED_ATTEMPTS would get through to the password
    // check.
    expect(messages.filter((m) => m === 'INVALID_PASSWORD')).toHaveLength(MAX_FAILED_ATTEMPTS);
    expect(messages.filter((m) => m === 'TOO_MANY_ATTEMPTS_TRY_LATER')).toHaveLength(
      20 - MAX_FAILED_ATTEMPTS,
    );

    // While the lock lasts, even the right password is refused, so a caller cannot tell that a
    // guess was correct.
    const locked = await signIn(victim.email, 'right-pass-1');
    expect(locked.json().error.message).toMatch(/^TOO_MANY_ATTEMPTS_TRY_LATER/);
    // Another account is not concerned, and the lock ends.
    expect((await signIn(MEMBER.email, MEMBER.password)).statusCode).toBe(200);
    // Moves the server clock six minutes ahead instead of waiting. The finally block resets it
    // even when the check fails, as the clock belongs to the server the later tests use.
    await s.post('/__test/clock', { now: new Date(Date.now() + 6 * 60_000).toISOString() });
    try {
      expect((await signIn(victim.email, 'right-pass-1')).statusCode).toBe(200);
    } finally {
      await s.post('/__test/clock', { now: null });
    }
  });
});

describe('live fan-out', () => {
  it('costs a write what it touches with 5,000 subscriptions, and caps the sockets of a user', async () => {
    const url = base.replace('http', 'ws') + '/__live';
    const users = [
      await s.signIn(MEMBER.email, MEMBER.password),
      await s.signIn(READER.email, READER.password),
    ];
    // Ten sockets alternate between two users, five each. With 499 subscriptions to tales plus one
    // to t_c_01, each holds 500, which makes 5,000.
    const sockets = Array.from({ length: 10 }, (_, i) => ({
      c: liveClient(url),
      token: users[i % 2].idToken,
    }));
    for (const { c, token } of sockets) {
      await c.send({ type: 'auth', idToken: token });
      await c.next((f) => f.type === 'ready');
      for (let n = 0; n < 499; n++)
        await c.send({ type: 'subscribe', id: `m${n}`, doc: `tales/t_none_${n}` });
      await c.send({ type: 'subscribe', id: 'w', doc: 'tales/t_c_01' });
      // The subscription w is sent last, so its first frame is the sign to move on to the next
      // socket.
      await c.next((f) => f.id === 'w');
    }
    expect(s.app.live.subscriberCount).toBe(5000);

    const seen = sockets.map(({ c }) => c.frames.length);
    await s.post('/__test/tales/t_c_01/patch', { title: 'Un titre tout neuf' });
    const updates = await Promise.all(
      sockets.map(({ c }, i) =>
        c.next((f) => f.id === 'w' && f.snapshot?.data?.title === 'Un titre tout neuf', seen[i]),
      ),
    );
    expect(updates).toHaveLength(10);
    // One write reaches the ten subscriptions on t_c_01 and leaves the other 4,990 alone.
    expect(s.app.live.lastFanOut).toBe(10);

    // The member has five sockets open; three more are allowed, the ninth is refused.
    const extra = Array.from({ length: 4 }, () => liveClient(url));
    // Opened one after the other, so that the last is certain to be the ninth. It may be refused
    // at authentication, which is why either frame ends the wait.
    for (const c of extra) {
      await c.send({ type: 'auth', idToken: users[0].idToken });
      await c.next((f) => f.type === 'ready' || f.code === 'resource-exhausted');
    }
    expect(await extra[3].closed).toBe(4429);
    for (const c of [...extra, ...sockets.map((x) => x.c)]) c.close();
  }, 60_000);

  it('refuses sockets over the cap of the whole server', async () => {
    // A separate server with a cap of two, so the limit is reached at once and the shared server
    // keeps its own.
    const small = await startTestServer({ liveMaxSockets: 2 });
    const url = (await small.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws') + '/__live';
    const token = (await small.signIn(MEMBER.email, MEMBER.password)).idToken;
    const open = [liveClient(url), liveClient(url)];
    for (const c of open) {
      await c.send({ type: 'auth', idToken: token });
      await c.next((f) => f.type === 'ready');
    }
    // This cap applies during the handshake, before any token is sent, so the refusal is an HTTP
    // 503. The cap per user needs to know the user and closes an open socket with 4429 instead.
    const refused = await new Promise<string>((resolve) => {
      const ws = new WebSocket(url);
      ws.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
      ws.on('open', () => resolve('open'));
      ws.on('error', () => resolve('error'));
    });
    expect(refused).toBe('503');
    for (const c of open) c.close();
    // Waits until both sockets have really closed before shutting the server down.
    await Promise.all(open.map((c) => c.closed));
    await small.close();
  });
});

describe('disabled accounts', () => {
  it('keeps refusing the tokens issued before a disable once the account is enabled again', async () => {
    const a = await freshAccount();
    // The token goes into the form body unescaped, so it must not contain characters such as an
    // ampersand or a plus sign.
    const refresh = (token: string) =>
      s.app.inject({
        method: 'POST',
        url: '/securetoken.googleapis.com/v1/token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=refresh_token&refresh_token=${token}`,
      });
    await s.post(`/__test/users/${a.uid}`, { disabled: true });
    expect((await s.get(fn('getUser'), a.idToken)).status).toBe(401);
    await s.post(`/__test/users/${a.uid}`, { disabled: false });

    // Enabling the account does not bring old tokens back: neither the ID token nor the refresh
    // token from before the disable works again.
    expect((await s.get(fn('getUser'), a.idToken)).status).toBe(401);
    expect((await refresh(a.refreshToken)).json().error.message).toBe('INVALID_REFRESH_TOKEN');
    // Tokens issued after the re-enable work at once.
    const again = (await signIn(a.email, 'right-pass-1')).json();
    expect((await s.get(fn('getUser'), again.idToken)).status).toBe(200);
    // Follows the new session one step further: its refresh token must yield an ID token that the
    // function endpoints accept as well.
    const renewed = await refresh(again.refreshToken);
    expect(renewed.statusCode).toBe(200);
    expect((await s.get(fn('getUser'), renewed.json().id_token)).status).toBe(200);
  });
});
