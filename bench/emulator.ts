// Emulator under load, on loopback only and bounded: REST throughput and latency under 50 clients, plain
// reads while passwords are guessed, the cost of a write with 5,000 live subscriptions, the memory
// taken by 600 large bodies from strangers, and what each tale list costs at 200 and at 10,000 tales.
import http from 'node:http';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../emulator/src/server';
import { testConfig } from '../emulator/src/config';
import type { Doc } from '../emulator/src/store';

export const name = 'emulator';

const CLIENTS = 50;
const MEMBER = { email: 'member@lumora.test', password: 'member-pass-1' };

type Call = { path: string; body?: string | Buffer; headers?: Record<string, string> };

/**
 * Expects an ascending array. The index is rounded down: 20 samples at p50 give index 10, the
 * eleventh value, and 3,000 at p99 give index 2,970. The upper clamp covers p = 100, and an empty
 * array gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** The tale lists as the app asks for them (no text search), by caller. */
const LISTS: [label: string, path: string, who: 'member' | 'admin'][] = [
  ['last community', 'getLastCommunityTales/?&audience=&limit=20&offset=0', 'member'],
  ['best community', 'getBestCommunityTales/?&audience=&limit=20&offset=0', 'member'],
  [
    'last community, 2 themes',
    'getLastCommunityTales/?&themeIds[]=th_forest&themeIds[]=th_space&audience=&limit=20&offset=0',
    'member',
  ],
  [
    'best community, one audience',
    'getBestCommunityTales/?&audience=child_older_than_9&limit=20&offset=0',
    'member',
  ],
  ['favourites in the community', 'getFavoritesCommunityTales/?&audience=&limit=8&offset=0', 'member'],
  ['my tales', 'getMyTales/?&audience=&limit=20&offset=0', 'member'],
  ['my favourites', 'getMyFavoritesTales/?&audience=&limit=20&offset=0', 'member'],
  ['my archive', 'getMyArchivedTales/?&audience=&limit=8&offset=0', 'member'],
  ['my tales of an episode', 'getMyTalesFromEpisode/?themeId=th_forest&limit=20&offset=0', 'member'],
  ['tales of a user', 'getUserTales/?userId=u_member&audience=&limit=20&offset=0', 'member'],
  ['admin, all tales', 'getAllTales/?&&search=&audience=&language=fr&limit=25&offset=0', 'admin'],
  [
    'community, 1,150 theme ids',
    `getLastCommunityTales/?${Array.from({ length: 1150 }, (_, i) => `&themeIds[]=th_x${i}`).join('')}&themeIds[]=th_forest&audience=&limit=20&offset=0`,
    'member',
  ],
];

const THEMES = ['th_forest', 'th_space', 'th_dragon', 'th_castle', 'th_sea', 'th_farm'];
const AUDIENCES = ['CHILD_OLDER_THAN_9', 'CHILD_YOUNGER_THAN_8'];

/**
 * Tales added to reach `total`. Up to 200 some are the member's own or favourites, so every list has full
 * pages already; past 200 they are other users' community tales: what a list costs should not grow
 * with tales it does not answer.
 */
function moreTales(app: FastifyInstance, total: number): void {
  // The fields come from remainders of n, so both servers get the same tales for the same n. For
  // example n = 189 is the member's own (divisible by 3), archived (by 9), published (not by 4)
  // and no favourite (odd). Because own tales have n divisible by 3, their theme index is 0 or 3,
  // th_forest or th_castle, which is what gives the episode list its tales.
  const store = app.emulator.store;
  // The existing tale t_c_01 is the template: fields not overridden below are copied from it, so
  // it has to be in the store.
  const model = store.get('tales', 't_c_01') as Doc;
  // Numbering starts at the current count, so a second call goes on where the first stopped, and a
  // total already reached adds nothing.
  const have = store.all('tales').length;
  const docs = [];
  for (let n = have; n < total; n++) {
    const own = n < 200 && n % 3 === 0;
    const favorites = n < 200 && n % 2 === 0 ? ['u_member'] : [];
    const data: Doc = {
      ...structuredClone(model),
      uid: `t_bench_${n}`,
      userId: own ? 'u_member' : `u_bench_${n % 400}`,
      themeId: THEMES[n % THEMES.length],
      language: n % 3 ? 'fr' : 'en',
      createdAt: new Date(Date.UTC(2024, 0, 1) + n * 60_000).toISOString(),
      status: { ...(model.status as Doc), isPublished: n % 4 !== 0, isArchived: own && n % 9 === 0 },
      social: {
        ...(model.social as Doc),
        favorites,
        favoritesCount: (n * 7) % 53,
        viewsCount: (n * 13) % 997,
      },
      themeSettings: { ...(model.themeSettings as Doc), audience: AUDIENCES[n % 2] },
    };
    docs.push({ collection: 'tales' as const, id: String(data.uid), data });
  }
  store.bulkLoad(docs);
}

type Tokens = Record<'member' | 'admin', string>;

/**
 * Requests go through inject, so this server never opens a port. Signing in once here keeps that
 * cost out of the timed list requests.
 */
async function listServer(tales: number): Promise<{ app: FastifyInstance; tokens: Tokens }> {
  const app = await buildServer(testConfig());
  const signIn = async (email: string, password: string) =>
    (
      await app.inject({
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
        payload: { email, password, returnSecureToken: true },
      })
    ).json<{ idToken: string }>().idToken;
  const tokens = {
    member: await signIn(MEMBER.email, MEMBER.password),
    admin: await signIn('admin@lumora.test', 'admin-pass-1'),
  };
  // Both servers get this same base. The large one then goes on from 200, where the member gains
  // no more tales or favourites, so only the unrelated ones differ.
  moreTales(app, 200);
  if (tales > 200) moreTales(app, tales);
  return { app, tokens };
}

async function listMs(
  server: { app: FastifyInstance; tokens: Tokens },
  path: string,
  who: 'member' | 'admin',
) {
  // The request is injected in the same process, so the figure holds the server's own work and no
  // network time.
  const t = performance.now();
  const r = await server.app.inject({
    method: 'GET',
    url: `/functions/${path}`,
    headers: { authorization: `Bearer ${server.tokens[who]}` },
  });
  // A refused request may be answered faster than a real list, so any status but 200 stops the
  // benchmark instead of entering the median.
  if (r.statusCode !== 200) throw new Error(`${path}: ${r.statusCode} ${r.body}`);
  return performance.now() - t;
}

/** Each list on a server with 200 tales and one with 10,000, requests taken in turns (same machine load). */
async function taleLists(): Promise<void> {
  const small = await listServer(200);
  const large = await listServer(10_000);
  const ROUNDS = 300;
  try {
    console.log(`tale lists, median of ${ROUNDS} requests: 200 tales | 10,000 tales | ratio`);
    for (const [label, path, who] of LISTS) {
      const a: number[] = [];
      const b: number[] = [];
      // The first 20 rounds only warm up both servers and are dropped below, leaving exactly 300
      // samples for each.
      for (let i = 0; i < ROUNDS + 20; i++) {
        const x = await listMs(small, path, who);
        const y = await listMs(large, path, who);
        if (i < 20) continue;
        a.push(x);
        b.push(y);
      }
      a.sort((p, q) => p - q);
      b.sort((p, q) => p - q);
      // With 300 sorted samples p50 is index 150. The ratio is large over small: 1.50 ms and 3.00
      // ms print 2.00x, while a list whose cost does not depend on the total stays near 1.00x.
      const [m, n] = [percentile(a, 50), percentile(b, 50)];
      console.log(
        `  ${label.padEnd(30)} ${m.toFixed(2).padStart(6)} ms | ${n.toFixed(2).padStart(6)} ms | ${(n / m).toFixed(2)}x`,
      );
    }
  } finally {
    await small.app.close();
    await large.app.close();
  }
}

export async function run(): Promise<void> {
  // Runs to its end first, closing both of its servers, so their work does not overlap the load
  // measured below.
  await taleLists();
  // One server follows one document with all 5,000 subscriptions here, above the cap a real run keeps.
  const config = testConfig({
    stageMs: 50,
    maxInCreation: 100_000,
    liveMaxSocketsPerUser: 10,
    liveMaxSubscriptionsPerDoc: 5000,
  });
  const app = await buildServer(config);
  // Port 0 lets the system pick a free port, and listen returns the full address that every later
  // request is built on.
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  // One socket per client: with fewer, requests would queue inside the agent and that wait would
  // be counted as server latency. Keep-alive spares a new connection for each request.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

  // Never rejects: a failed connection resolves to 0, so one broken request cannot end a whole
  // Promise.all. Callers tell failures by the status.
  const send = (call: Call): Promise<number> =>
    new Promise((resolve) => {
      const req = http.request(
        base + call.path,
        {
          method: call.body === undefined ? 'GET' : 'POST',
          agent,
          headers: { 'content-type': 'application/json', ...call.headers },
        },
        (res) => {
          // The body has to be drained even though nobody reads it. Otherwise "end" would not
          // fire, the promise would stay pending and the socket would not return to the agent.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', () => resolve(0));
      req.end(call.body);
    });

  // The time runs until the whole answer has arrived, including any wait for a free socket of the
  // agent.
  const timed = async (call: Call) => {
    const t = performance.now();
    const status = await send(call);
    return { ms: performance.now() - t, status };
  };

  // Uses fetch, not the agent, so password guesses do not take sockets from the reads being timed.
  // The status is not checked: a refusal with a JSON body comes back as a value, which the
  // guessing below relies on.
  const signIn = async (email: string, password: string) => {
    const r = await fetch(`${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    });
    return (await r.json()) as { idToken: string; localId: string; error?: { message: string } };
  };

  try {
    const member = await signIn(MEMBER.email, MEMBER.password);
    const auth = { authorization: `Bearer ${member.idToken}`, 'x-user-id': member.localId };

    // ---- REST under 50 clients ----
    const creation = JSON.stringify({
      data: {
        themeId: 'th_dragon',
        answers: [{ name: 'name', value: 'Flamme' }],
        publishOnCommunity: false,
        audience: 'CHILD_YOUNGER_THAN_8',
      },
    });
    const kinds: [string, number, Call][] = [
      [
        'list (getMyTales)',
        3000,
        { path: '/functions/getMyTales/?&audience=&limit=20&offset=0', headers: auth },
      ],
      ['one tale (getTale)', 3000, { path: '/functions/getTale/?taleId=t_m_01', headers: auth }],
      ['creation (createNewTale)', 500, { path: '/functions/createNewTale/', body: creation, headers: auth }],
    ];
    for (const [label, count, call] of kinds) {
      const times: number[] = [];
      let failures = 0;
      let next = 0;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: CLIENTS }, async () => {
          // All 50 clients draw from one counter. The test and the increment happen with no await
          // between them, so exactly count requests are sent, and a fast client simply takes more
          // of them.
          while (next++ < count) {
            const r = await timed(call);
            times.push(r.ms);
            if (r.status !== 200) failures++;
          }
        }),
      );
      // Throughput comes from the wall time of the whole batch, not from the sum of latencies:
      // 3,000 requests in 1.5 s are 2,000 req/s. Failed requests are part of that count and are
      // reported beside it.
      const seconds = (performance.now() - started) / 1000;
      times.sort((a, b) => a - b);
      console.log(
        `${label}, ${count} requests, ${CLIENTS} clients: ${Math.round(count / seconds)} req/s, ` +
          `p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms` +
          (failures ? `, ${failures} not 200` : ''),
      );
    }
    await send({ path: '/__test/reset', body: '{}' });

    // ---- a plain read while passwords are guessed ----
    const reads = async (n: number) => {
      const times: number[] = [];
      for (let i = 0; i < n; i++)
        times.push((await timed({ path: '/functions/getUser/', headers: auth })).ms);
      return times.sort((a, b) => a - b);
    };
    const quiet = await reads(20);
    const guessing = async (emails: string[]) => {
      // The sign-ins are started here but not awaited, so they are in flight while the reads run.
      const guesses = emails.map((email, i) => signIn(email, `wrong-${i}`));
      const during = await reads(20);
      // Waits for the remaining guesses, so none of them runs on into the next measurement.
      await Promise.all(guesses);
      return during;
    };
    const oneAccount = await guessing(Array.from({ length: 20 }, () => 'reader@lumora.test'));
    const manyAccounts: string[] = [];
    // The accounts are created one by one before any guess starts, which keeps the cost of signing
    // up out of the timed reads.
    for (let i = 0; i < 20; i++) {
      const email = `bench-${i}@lumora.test`;
      await fetch(`${base}/identitytoolkit.googleapis.com/v1/accounts:signUp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'bench-pass-1' }),
      });
      manyAccounts.push(email);
    }
    const spread = await guessing(manyAccounts);
    console.log(
      `getUser p50: alone ${percentile(quiet, 50).toFixed(1)} ms; during 20 parallel wrong passwords on one ` +
        `account ${percentile(oneAccount, 50).toFixed(1)} ms, on 20 accounts ${percentile(spread, 50).toFixed(1)} ms`,
    );
    await send({ path: '/__test/reset', body: '{}' });

    // ---- a write with 5,000 live subscriptions ----
    const fresh = await signIn(MEMBER.email, MEMBER.password);
    const url = base.replace('http', 'ws') + '/__live';
    const sockets: WebSocket[] = [];
    // Opens ten sockets in turn with 500 subscriptions each. docOf gets a number that is unique
    // over all sockets: i = 3 and n = 7 give 1507. The ids s0 to s499 repeat from one socket to
    // the next.
    const subscribe = async (docOf: (n: number) => string) => {
      for (let i = 0; i < 10; i++) {
        const ws = new WebSocket(url);
        sockets.push(ws);
        // A ws socket throws when asked to send while it is still connecting.
        await new Promise((r) => ws.on('open', r));
        let pending = 501; // the ready frame, then one snapshot per subscription
        // The listener is attached before the auth message goes out, so no frame is missed. Frames
        // are counted, not read: changing the 500 subscriptions means changing the 501 too, or the
        // wait ends early or not at all.
        const done = new Promise<void>((resolve) =>
          ws.on('message', () => {
            if (--pending === 0) resolve();
          }),
        );
        ws.send(JSON.stringify({ type: 'auth', idToken: fresh.idToken }));
        for (let n = 0; n < 500; n++)
          ws.send(JSON.stringify({ type: 'subscribe', id: `s${n}`, doc: docOf(i * 500 + n) }));
        await done;
      }
    };
    let round = 0;
    const writeMs = async () => {
      const times: number[] = [];
      for (let i = 0; i < 10; i++) {
        // The round counter lives outside this function, so the second series goes on with "Titre
        // 11" and no write repeats a title already set.
        const body = JSON.stringify({ title: `Titre ${++round}` });
        times.push((await timed({ path: '/__test/tales/t_m_01/patch', body })).ms);
      }
      return times.sort((a, b) => a - b);
    };
    // Follows 5,000 different ids, none of them the tale being patched: this is the baseline for
    // the same write with every subscription on that tale.
    await subscribe((n) => `tales/t_none_${n}`);
    const elsewhere = await writeMs();
    // Taking the sockets out of the array as they close leaves it empty for the next ten.
    for (const ws of sockets.splice(0)) ws.close();
    // Calling close only starts the closing handshake. The same user opens ten more sockets next,
    // and ten is the limit set in the config, so the server needs a moment to let go of the old
    // ones.
    await new Promise((r) => setTimeout(r, 200));
    await subscribe(() => 'tales/t_m_01');
    const same = await writeMs();
    for (const ws of sockets.splice(0)) ws.close();
    console.log(
      `one tale write, 5,000 subscriptions (10 sockets x 500): p50 ${percentile(elsewhere, 50).toFixed(1)} ms ` +
        `when they follow other documents, ${percentile(same, 50).toFixed(1)} ms when all follow the written one`,
    );

    // ---- 600 large bodies from strangers ----
    global.gc?.();
    // The collection just before happens only if Node exposes gc. Server and client share this
    // process, so the memory figure covers both.
    const rssBefore = process.memoryUsage().rss;
    // One buffer serves all 600 requests, so the sending side does not hold a copy per request. It
    // is allocated after the first reading, so its own 7.5 MB is part of the growth.
    const big = Buffer.alloc(7.5 * 1024 * 1024, 'a');
    const started = performance.now();
    let answered = 0;
    // Thirty waves of 20, each starting once the previous one has settled, so at most 20 bodies
    // (150 MB) are on their way at once.
    for (let i = 0; i < 600; i += 20) {
      const statuses = await Promise.all(
        Array.from({ length: 20 }, () => send({ path: '/functions/updateTheme/', body: big })),
      );
      // Any HTTP status counts as answered, refusals included. Only a connection that broke
      // without a response, status 0, does not.
      answered += statuses.filter((st) => st > 0).length;
    }
    const rssAfter = process.memoryUsage().rss;
    console.log(
      `600 unauthenticated 7.5 MB POSTs: ${answered} answered in ${((performance.now() - started) / 1000).toFixed(1)} s, ` +
        `RSS ${Math.round(rssBefore / 2 ** 20)} -> ${Math.round(rssAfter / 2 ** 20)} MB`,
    );
  } finally {
    // Drops the idle keep-alive connections first, so that closing the server does not find them
    // still open.
    agent.destroy();
    await app.close();
  }
}
