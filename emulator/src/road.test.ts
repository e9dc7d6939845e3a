// @vitest-environment node
// The road of one tale over real HTTP: sign up, create, follow the live document to completion, then
// find the tale in the lists.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveClient, startTestServer, type TestServer } from './testing';

let s: TestServer;
let base: string;

beforeAll(async () => {
  // The small stageMs keeps the whole road short enough for one test. Port 0 picks a free port,
  // and listen returns the address that holds the real number.
  s = await startTestServer({ stageMs: 5 });
  base = await s.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => s.close());

/**
 * Parses each body as JSON whatever the status, so it suits only routes that answer JSON. The
 * cover image is therefore fetched directly further down.
 */
async function json(path: string, init: RequestInit = {}) {
  const r = await fetch(base + path, init);
  return { status: r.status, body: (await r.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the road of one tale', () => {
  it('goes from sign-up to a complete tale in the lists', async () => {
    const up = await json('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=dev', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        returnSecureToken: true,
        email: 'road@lumora.test',
        password: 'road-pass-1',
        clientType: 'CLIENT_TYPE_WEB',
      }),
    });
    expect(up.status).toBe(200);
    const { localId: uid, idToken } = up.body;
    const headers = {
      'Content-Type': 'application/json',
      'X-USER-ID': uid,
      Authorization: `Bearer ${idToken}`,
    };

    // Done before the creation because the finished tale is expected in English, while
    // newUserRecord starts an account with 'fr'.
    const lang = await json('/functions/updateUserLanguageOrCountry/', {
      method: 'POST',
      headers,
      body: JSON.stringify({ data: { language: 'en', country: 'en-GB' } }),
    });
    expect(lang.body).toEqual({ id: uid });

    const live = liveClient(base.replace('http', 'ws') + '/__live');
    await live.send({ type: 'auth', idToken });
    await live.next((f) => f.type === 'ready');
    // Subscribed before the tale exists, so the first answer is an empty list and the tale's
    // arrival and departure both show up as later frames.
    await live.send({ type: 'subscribe', id: 'home', query: 'talesBeingCreated', uid });
    expect((await live.next((f) => f.type === 'query')).docs).toEqual([]);

    const created = await json('/functions/createNewTale/', {
      method: 'POST',
      headers,
      body: JSON.stringify({
        data: {
          themeId: 'th_space',
          answers: [
            { name: 'hero', value: 'Nina' },
            { name: 'planet', value: 'Mars' },
          ],
          publishOnCommunity: true,
          audience: 'CHILD_YOUNGER_THAN_8',
        },
      }),
    });
    expect(created.status).toBe(200);
    const id = created.body.id as string;
    await live.send({ type: 'subscribe', id: 'tale', doc: `tales/${id}` });
    // Both subscriptions share one socket, so the id picks out the tale's frames. The optional
    // chaining lets frames without a snapshot or data count as no match.
    const done = await live.next((f) => f.id === 'tale' && f.snapshot?.data?.status?.isComplete === true);
    expect(done.snapshot.data).toMatchObject({
      title: 'Nina and Mars',
      language: 'en',
      userRef: { __ref: `users/${uid}` },
    });
    const states = live.frames
      .filter((f) => f.id === 'tale')
      .map((f) => f.snapshot.data.status.state as string);
    expect(states.at(-1)).toBe('REST');
    // The home query showed the tale while it was being made, and dropped it once complete.
    const shown = live.frames.findIndex((f) => f.id === 'home' && f.docs.length === 1 && f.docs[0].id === id);
    // findIndex gives -1 when no such frame arrived, which this check also rejects.
    expect(shown).toBeGreaterThan(0);
    // The search begins after the frame that showed the tale. Otherwise the empty list received at
    // the start would satisfy the same condition.
    await live.next((f) => f.id === 'home' && f.docs.length === 0, shown + 1);
    live.close();

    const complete = await json(`/functions/isTaleComplete/?taleId=${id}`, { headers });
    expect(complete.body).toEqual({ isComplete: true });
    const mine = await json('/functions/getMyTales/?&audience=&limit=20&offset=0', { headers });
    expect(mine.body.data.map((t: { uid: string }) => t.uid)).toEqual([id]);
    // The tale can appear here because it was created with publishOnCommunity and is now complete;
    // isCommunity requires both. Only the first entry is checked, so other tales may follow it.
    const community = await json(
      '/functions/getLastCommunityTales/?&themeIds[]=th_space&audience=&limit=20&offset=0',
      { headers },
    );
    expect(community.body.data[0].uid).toBe(id);
    const user = await json('/functions/getUser/', { headers });
    expect(user.body).toMatchObject({ createdTales: [id], createdTalesCount: 1, language: 'en' });
    // The stored URL names the public storage host. Swapping in the local base keeps the path and
    // query and sends the request to the emulator.
    const cover = await fetch(
      done.snapshot.data.img.publicUrl.replace('https://firebasestorage.googleapis.com', base),
    );
    expect(cover.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with a non-text byte followed by the letters P, N and G. subarray(1, 4)
    // takes bytes 1 to 3, since the end is exclusive.
    expect(
      Buffer.from(await cover.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
