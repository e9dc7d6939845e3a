/*
 * Checks how requests are built, how answers and failures are decoded, and which identity headers
 * the user client adds. The fake fetch stands at the network edge: it records each request in the
 * form the client sent it and answers with a fixed status and body. Header cases also set the
 * global auth session, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAuthSession } from '../../platform/auth/authSession';
import {
  createUserHttpClient,
  HttpClient,
  HttpStatusError,
  HttpTransportError,
  type HttpResponse,
} from './HttpClient';
import { appendQuery, buildQueryString, idListSuffix } from './queryString';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Each call builds a new Response, because a body can be read only once and some tests send two
 * requests. Headers are copied, so the record keeps the values of that moment.
 */
function fakeFetch(status = 200, body: string = '{}') {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    return new Response(body, { status });
  };
  return { sent, fetch };
}

// The session is shared by the whole module; left in place, it would add identity headers to the
// test that expects nobody to be signed in.
afterEach(() => setAuthSession(null));

describe('query strings', () => {
  // Null and undefined leave a bare key, while the empty text keeps its equals sign. A list
  // repeats its key for each entry, so an empty list disappears altogether.
  it.each([
    [{}, ''],
    [{ taleId: 'abc' }, 'taleId=abc'],
    [{ type: null, audience: undefined, limit: 10 }, 'type&audience&limit=10'],
    [{ audience: '', limit: 20, offset: 0 }, 'audience=&limit=20&offset=0'],
    [{ themeIds: ['a', 'b'], limit: 1 }, 'themeIds=a&themeIds=b&limit=1'],
    [{ themeIds: [], limit: 1 }, 'limit=1'],
    [{ search: 'a b&c=d' }, 'search=a%20b%26c%3Dd'],
  ])('%j → %s', (params, qs) => {
    expect(buildQueryString(params)).toBe(qs);
  });

  // A URL that already has a question mark is extended with an ampersand, even directly after it:
  // 'E/?' becomes 'E/?&a=1'. Without parameters the URL stays as it is.
  it.each([
    ['E/', { a: 1 }, 'E/?a=1'],
    ['E/?', { a: 1 }, 'E/?&a=1'],
    ['E/?&themeIds[]=x', { a: 1 }, 'E/?&themeIds[]=x&a=1'],
    ['E/', {}, 'E/'],
  ])('%s + %j → %s', (url, params, full) => {
    expect(appendQuery(url, params)).toBe(full);
  });

  it('encodes ids of an id list so they cannot add parameters', () => {
    // The suffix starts with an ampersand, so it has to follow a question mark. The brackets stay
    // literal and only the ids are encoded.
    expect(idListSuffix('themeIds', ['a', 'b&userId=x', 'c#d'])).toBe(
      '&themeIds[]=a&themeIds[]=b%26userId%3Dx&themeIds[]=c%23d',
    );
    expect(idListSuffix('userIds', [])).toBe('');
  });
});

describe('HttpClient', () => {
  it('sends GET with its parameters and decodes a JSON answer', async () => {
    const f = fakeFetch(200, '{"a":1}');
    const client = new HttpClient({ fetch: f.fetch });
    const res = await client.get('http://h/getTale/', { params: { taleId: 't 1' } });
    expect(res).toEqual<HttpResponse>({ status: 200, data: { a: 1 } });
    expect(f.sent[0]).toMatchObject({
      url: 'http://h/getTale/?taleId=t%201',
      method: 'GET',
      body: undefined,
    });
  });

  it('posts JSON bodies', async () => {
    const f = fakeFetch(200, '{"id":"x"}');
    await new HttpClient({ fetch: f.fetch }).post('http://h/a/', { data: { taleId: 't' } });
    expect(f.sent[0].method).toBe('POST');
    expect(f.sent[0].body).toBe('{"data":{"taleId":"t"}}');
    expect(f.sent[0].headers['Content-Type']).toBe('application/json');
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [199, false],
    [300, false],
    [401, false],
    [500, false],
  ])('status %i counts as an answer: %s', async (status, ok) => {
    // The Response constructor refuses a text body with status 204, so null is passed. The cast is
    // for the type only: null does not trigger the default body.
    const body = status === 204 ? null : '{"code":"X"}';
    const f = fakeFetch(status, body as string);
    const p = new HttpClient({ fetch: f.fetch }).get('http://h/');
    if (ok) await expect(p).resolves.toMatchObject({ status });
    else {
      // The rejection is caught as a value so that both its class and its fields can be checked;
      // the error carries the decoded JSON, not the raw text.
      const err = await p.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpStatusError);
      expect(err).toMatchObject({ status, data: { code: 'X' } });
    }
  });

  // A body that cannot be parsed is no failure: the caller gets the text itself and must check the
  // type of data.
  it('keeps a text that is not JSON, and an empty body as null', async () => {
    expect((await new HttpClient({ fetch: fakeFetch(200, 'oops').fetch }).get('http://h/')).data).toBe(
      'oops',
    );
    expect((await new HttpClient({ fetch: fakeFetch(200, '').fetch }).get('http://h/')).data).toBeNull();
  });

  it('turns a network failure into a transport error without the query string', async () => {
    const client = new HttpClient({
      fetch: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    const err = await client
      .get('http://h/getTale/', { params: { taleId: 'secret' } })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpTransportError);
    // The value was passed in params only, so finding it in the error text would mean the full URL
    // had been put there.
    expect(String(err)).not.toContain('secret');
  });
});

describe('user client headers', () => {
  it('leaves the identity headers out when nobody is signed in', async () => {
    const f = fakeFetch();
    await createUserHttpClient({ fetch: f.fetch }).get('http://h/');
    expect(f.sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('asks for the ID token at every request', async () => {
    // The counter makes every token different, so tok1 followed by tok2 shows that the client does
    // not keep the first one.
    let n = 0;
    setAuthSession({ uid: () => 'u1', idToken: async () => `tok${++n}` });
    const f = fakeFetch();
    const client = createUserHttpClient({ fetch: f.fetch });
    await client.get('http://h/');
    await client.post('http://h/', {});
    expect(f.sent.map((s) => s.headers)).toEqual([
      { 'Content-Type': 'application/json', 'X-USER-ID': 'u1', Authorization: 'Bearer tok1' },
      { 'Content-Type': 'application/json', 'X-USER-ID': 'u1', Authorization: 'Bearer tok2' },
    ]);
  });

  it('names the user the token belongs to when the sign-in SDK arrives during the request', async () => {
    const ready = { uid: () => 'u1', idToken: async () => 'tok' };
    // the stand-in of a session whose SDK is still on its way: it knows nobody until the SDK is in
    setAuthSession({
      // The uid is null until the token has been awaited, and the session object itself is
      // replaced meanwhile. The expected u1 appears only if the client looks up the current
      // session after the token; reading the uid first would leave X-USER-ID out.
      uid: () => null,
      idToken: async () => {
        setAuthSession(ready);
        return ready.idToken();
      },
    });
    const f = fakeFetch();
    await createUserHttpClient({ fetch: f.fetch }).get('http://h/');
    expect(f.sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      'X-USER-ID': 'u1',
      Authorization: 'Bearer tok',
    });
  });

  it('lets a request set or drop a header, and a client fix its uid', async () => {
    setAuthSession({ uid: () => 'u1', idToken: async () => 'tok' });
    const f = fakeFetch();
    // Three uids compete: u1 from the session, u2 fixed on the client and u3 on the request. The
    // request wins, and its null removes Authorization instead of sending it empty.
    await createUserHttpClient({ fetch: f.fetch, uid: 'u2' }).post(
      'http://h/',
      {},
      { headers: { 'X-USER-ID': 'u3', Authorization: null } },
    );
    expect(f.sent[0].headers).toEqual({ 'Content-Type': 'application/json', 'X-USER-ID': 'u3' });
  });
});
