// @vitest-environment node
// A bounded load run on loopback: 200 live subscribers and 5,000 REST requests, of which 500 are views
// that change the followed tales. Every subscriber must see every change, in order. The throughput is
// printed, not asserted.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveClient, MEMBER, startTestServer, type TestServer } from './testing';

let s: TestServer;
let base: string;

beforeAll(async () => {
  // One member holds every subscriber socket here, far above the per-user cap of a real app run.
  s = await startTestServer({ liveMaxSocketsPerUser: 1000 });
  base = await s.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => s.close());

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
afterAll(() => agent.destroy());

/** One request over a kept-alive loopback connection; resolves with the status once the body is read. */
function request(url: string, headers: Record<string, string>, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: body ? 'POST' : 'GET', headers, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const SUBSCRIBERS = 200;
const REQUESTS = 5000;
const VIEWS = 500;
const CONCURRENCY = 50;
const TALES = Array.from({ length: 10 }, (_, i) => `t_c_${String(i + 1).padStart(2, '0')}`);
const READS = [
  '/functions/isTaleComplete/?taleId=t_m_01',
  '/functions/getUser/',
  '/functions/getTale/?taleId=t_c_05',
  '/functions/isTaleComplete/?taleId=t_m_02',
  '/functions/getBestCommunityTales/?&audience=&limit=2&offset=0',
];

describe('load', () => {
  it('serves 5,000 requests to 200 subscribers without losing an update', async () => {
    const { idToken, uid } = await s.signIn(MEMBER.email, MEMBER.password);
    const headers = {
      'Content-Type': 'application/json',
      'X-USER-ID': uid,
      Authorization: `Bearer ${idToken}`,
    };
    const startViews = new Map<string, number>();
    for (const t of TALES) {
      const r = await fetch(`${base}/functions/getTale/?taleId=${t}`, { headers });
      startViews.set(t, ((await r.json()) as { social: { viewsCount: number } }).social.viewsCount);
    }

    const clients = Array.from({ length: SUBSCRIBERS }, (_, i) => ({
      tale: TALES[i % TALES.length],
      c: liveClient(base.replace('http', 'ws') + '/__live'),
    }));
    await Promise.all(
      clients.map(async ({ tale, c }) => {
        await c.send({ type: 'auth', idToken });
        await c.send({ type: 'subscribe', id: 's', doc: `tales/${tale}` });
        await c.next((f) => f.type === 'doc');
      }),
    );

    const jobs = Array.from({ length: REQUESTS }, (_, i) =>
      i % (REQUESTS / VIEWS) === 0
        ? () =>
            request(
              `${base}/functions/viewTale/`,
              headers,
              JSON.stringify({ data: { taleId: TALES[(i / (REQUESTS / VIEWS)) % TALES.length] } }),
            )
        : () => request(base + READS[i % READS.length], headers),
    );
    let next = 0;
    let failures = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (next < jobs.length) {
          if ((await jobs[next++]()) !== 200) failures++;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `load: ${REQUESTS} requests in ${seconds.toFixed(2)} s = ${Math.round(REQUESTS / seconds)} req/s, ${SUBSCRIBERS} subscribers`,
    );
    expect(failures).toBe(0);

    const perTale = VIEWS / TALES.length;
    await Promise.all(
      clients.map(async ({ tale, c }) => {
        const final = (startViews.get(tale) ?? 0) + perTale;
        // A lost update would leave the subscriber short of the final count: wait a bounded time, then compare.
        await Promise.race([
          c.next((f) => f.type === 'doc' && f.snapshot.data.social.viewsCount === final),
          new Promise((r) => setTimeout(r, 30_000)),
        ]);
        const counts = c.frames
          .filter((f) => f.type === 'doc')
          .map((f) => f.snapshot.data.social.viewsCount as number);
        // The first frame is the state at subscribe time, then one frame per view, none skipped.
        expect(counts).toEqual(
          Array.from({ length: perTale + 1 }, (_, k) => (startViews.get(tale) ?? 0) + k),
        );
        c.close();
      }),
    );
    await Promise.all(clients.map(({ c }) => c.closed));
  }, 300_000);
});
