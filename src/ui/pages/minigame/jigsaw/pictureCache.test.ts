/*
 * Checks the picture cache with neither a network nor real object URLs: one helper streams chosen
 * bytes as a response, the other builds a two-picture cache around a fake fetch and records which
 * addresses are revoked. The tests follow a download's progress, its failure and the order in
 * which pictures are dropped. Two small tables then cover the progress fraction and which values
 * are accepted as a puzzle.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJigsawInfo } from './JigsawInfo';
import { PictureCache, progressValue, type Progress } from './pictureCache';

/**
 * Each inner array is enqueued as one chunk, so its grouping decides how many progress reports a
 * test sees.
 */
function response(bytes: number[][], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const b of bytes) c.enqueue(new Uint8Array(b));
      c.close();
    },
  });
  return new Response(body, { status, headers: { 'content-type': 'image/png', ...headers } });
}

function cache(fetchImpl: (url: string) => Promise<Response>) {
  const revoked: string[] = [];
  let n = 0;
  const c = new PictureCache({
    capacity: 2,
    fetch: ((url: string) => fetchImpl(url)) as typeof fetch,
    // Numbers follow the order of creation, so a revoked address tells which picture was dropped.
    createObjectURL: () => `blob:${++n}`,
    revokeObjectURL: (u) => revoked.push(u),
  });
  return { c, revoked };
}

describe('PictureCache', () => {
  it('reports byte progress against the announced length and downloads once', async () => {
    const fetchImpl = vi.fn(async () =>
      response(
        [
          [1, 2],
          [3, 4, 5],
        ],
        { 'content-length': '5' },
      ),
    );
    const { c } = cache(fetchImpl);
    const seen: Progress[] = [];
    const blob = await c.load('https://x/a.png', (p) => seen.push(p));
    expect(blob.size).toBe(5);
    expect(seen.at(-1)).toEqual({ loaded: 5, total: 5 });
    // The first 0 is the state handed to a new listener at once, the second comes when the body
    // starts to be read; then 2 bytes, and 2 + 3 = 5.
    expect(seen.map((p) => p.loaded)).toEqual([0, 0, 2, 5]);
    await c.load('https://x/a.png');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty address, without fetching the app’s own page', '', () => response([[1]])],
    ['a server error', 'https://x/b.png', () => response([], {}, 404)],
    ['a page instead of a picture', 'https://x/c', () => response([[1]], { 'content-type': 'text/html' })],
  ])('fails for %s and keeps nothing', async (_name, url, make) => {
    const fetchImpl = vi.fn(async () => make());
    const { c } = cache(fetchImpl);
    await expect(c.load(url)).rejects.toThrow();
    // The cache drops a failed entry in a promise callback, so a microtask turn passes before the
    // entries are counted.
    await Promise.resolve();
    expect(c.size).toBe(0);
    // A blank address is refused before any fetch; the other rows fail only once a response has
    // come.
    if (!url) expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('keeps only the latest pictures and revokes the addresses of those it drops', async () => {
    const { c, revoked } = cache(async () => response([[1]]));
    const a = await c.objectUrl('https://x/1');
    await c.objectUrl('https://x/2');
    // using 1 again makes 2 the oldest
    expect(await c.objectUrl('https://x/1')).toBe(a);
    // The third entry exceeds the capacity of 2 and pushes out the first key in the map. Reusing
    // picture 1 made no new address, hence `blob:3` here.
    const third = await c.objectUrl('https://x/3');
    expect(c.has('https://x/2')).toBe(false);
    expect(c.has('https://x/1')).toBe(true);
    expect(revoked).toEqual(['blob:2']);
    expect(third).toBe('blob:3');
  });
});

describe('progressValue', () => {
  it.each([
    [{ loaded: 5, total: 10 }, 0.5],
    [{ loaded: 5, total: undefined }, undefined],
    [{ loaded: 12, total: 10 }, undefined],
  ])('%o → %s', (p, v) => {
    // 12 of 10 gives undefined rather than 1.2: a wrong total makes the bar indeterminate.
    expect(progressValue(p)).toBe(v);
  });
});

describe('parseJigsawInfo', () => {
  it.each([
    [{ image: 'a', smallimage: 'b', gridSize: 4 }, true],
    [{ image: 'a', smallimage: 'b', gridSize: 3 }, false],
    [{ image: 'a', smallimage: 'b' }, false],
    [{ image: 1, smallimage: 'b', gridSize: 2 }, false],
    [{ pieces: 3 }, false],
    [null, false],
    ['a', false],
  ])('%o playable: %s', (extra, ok) => {
    // Only null or not null is compared, so the table fixes what is accepted, not what the parsed
    // result holds.
    expect(parseJigsawInfo(extra) !== null).toBe(ok);
  });
});
