// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fn, liveClient, MEMBER, READER, startTestServer, type Frame, type TestServer } from './testing';

let s: TestServer;
let url: string;
let member: { uid: string; idToken: string };

beforeAll(async () => {
  s = await startTestServer({ pipelineMode: 'manual' });
  const address = await s.app.listen({ host: '127.0.0.1', port: 0 });
  url = address.replace('http', 'ws') + '/__live';
  member = await s.signIn(MEMBER.email, MEMBER.password);
});
afterAll(() => s.close());

/**
 * Goes through inject, not the socket, so a tale's progress reaches the live client only through
 * the store's change event.
 */
const step = (taleId: string) =>
  s.app.inject({ method: 'POST', url: '/__test/pipeline/step', payload: { taleId } });

describe('the live stream', () => {
  it('closes a socket whose token is refused', async () => {
    const c = liveClient(url);
    await c.send({ type: 'auth', idToken: 'forged.token.value' });
    // A refused token gets no error frame: the close code is the whole answer.
    expect(await c.closed).toBe(4401);
  });

  it('sends the document at once and after every change', async () => {
    const c = liveClient(url);
    await c.send({ type: 'auth', idToken: member.idToken });
    expect(await c.next((f) => f.type === 'ready')).toEqual({ type: 'ready', uid: 'u_member' });
    await c.send({ type: 'subscribe', id: 's1', doc: 'tales/t_m_wip_2' });
    const first = await c.next((f) => f.type === 'doc' && f.id === 's1');
    expect(first.snapshot).toMatchObject({ id: 't_m_wip_2', path: 'tales/t_m_wip_2', exists: true });
    expect(first.snapshot.data.userRef).toEqual({ __ref: 'users/u_member' });
    expect(first.snapshot.data.createdAtTimestamp).toEqual({ __timestamp: first.snapshot.data.createdAt });
    // Handed to next as the starting index. Without it, the first s1 frame would match the same
    // predicate and could be taken for the one the patch causes.
    const seen = c.frames.length;
    await s.app.inject({
      method: 'POST',
      url: '/__test/tales/t_m_wip_2/patch',
      payload: { status: { state: 'GENERATING_STORY' } },
    });
    const second = await c.next((f) => f.type === 'doc' && f.id === 's1', seen);
    expect(second.snapshot.data.status.state).toBe('GENERATING_STORY');
    c.close();
  });

  it('follows the tales in creation and the pipeline to completion', async () => {
    const c = liveClient(url);
    await c.send({ type: 'auth', idToken: member.idToken });
    await c.send({ type: 'subscribe', id: 'q', query: 'talesBeingCreated', uid: 'u_member' });
    const q0 = await c.next((f) => f.type === 'query');
    // The query keeps tales whose status is not complete and sorts them by createdAt, newest
    // first, so the order is part of the expectation.
    expect(q0.docs.map((d: Frame) => d.id)).toEqual(['t_m_wip_2', 't_m_wip_1']);
    const created = await s.post(
      fn('createNewTale'),
      {
        data: {
          themeId: 'th_dragon',
          answers: [{ name: 'name', value: 'Flamme' }],
          publishOnCommunity: false,
          audience: 'CHILD_YOUNGER_THAN_8',
        },
      },
      member.idToken,
      member.uid,
    );
    const id = created.body.id as string;
    // The new tale has the latest createdAt and so must come first, which also tells this frame
    // from q0, headed by t_m_wip_2. The two tales from before plus this one make three.
    const q1 = await c.next((f) => f.type === 'query' && f.docs[0]?.id === id);
    expect(q1.docs).toHaveLength(3);
    await c.send({ type: 'subscribe', id: 't', doc: `tales/${id}` });
    await c.next((f) => f.type === 'doc' && f.id === 't');
    // The loop needs no body: each step is awaited before the next is asked for, and the first
    // answer whose written is falsy ends it.
    while ((await step(id)).json().written);
    const done = await c.next(
      (f) => f.type === 'doc' && f.id === 't' && f.snapshot.data.status.isComplete === true,
    );
    expect(done.snapshot.data.title).toBe('Flamme et Le petit dragon');
    // Every change that alters the document's text is sent as a whole document, so the frames kept
    // under one id form a history of states and an intermediate one can be looked up afterwards.
    const states = c.frames.filter((f) => f.id === 't').map((f) => f.snapshot.data.status.state);
    expect(states).toContain('PROCESSING_STORE_COVER_PICTURE');
    await c.next((f) => f.type === 'query' && !f.docs.some((d: Frame) => d.id === id));
    c.close();
  });

  it('applies the read rules at subscribe and when a tale stops being readable', async () => {
    const reader = await s.signIn(READER.email, READER.password);
    const c = liveClient(url);
    await c.send({ type: 'auth', idToken: reader.idToken });
    await c.send({ type: 'subscribe', id: 'u', doc: 'users/u_member' });
    expect(await c.next((f) => f.id === 'u')).toEqual({ type: 'error', id: 'u', code: 'permission-denied' });
    await c.send({ type: 'subscribe', id: 'q', query: 'talesBeingCreated', uid: 'u_member' });
    // The query's uid must equal the signed-in uid. Unlike the users documents, this rule has no
    // exception for admins.
    expect((await c.next((f) => f.id === 'q')).code).toBe('permission-denied');
    await c.send({ type: 'subscribe', id: 'bad', doc: 'tales/../users' });
    // The path splits into "tales", ".." and "users". The third part alone gets it refused, before
    // the read rules or the store are consulted.
    expect((await c.next((f) => f.id === 'bad')).code).toBe('invalid-argument');
    await c.send({ type: 'subscribe', id: 'pub', doc: 'tales/t_m_01' });
    expect((await c.next((f) => f.id === 'pub')).type).toBe('doc');
    await s.app.inject({
      method: 'POST',
      url: '/__test/tales/t_m_01/patch',
      payload: { status: { isPublished: false } },
    });
    // The patch makes the server check the read rules again; they now fail, so it removes the
    // subscription and sends the error under the same id. The type has to be tested too, because
    // the earlier doc frame also carries "pub".
    expect(await c.next((f) => f.id === 'pub' && f.type === 'error')).toMatchObject({
      code: 'permission-denied',
    });
    c.close();
  });

  // The third value is the id expected back. It is echoed only if it is a non-empty string of at
  // most 128 characters; the one of 200 counts as absent and comes back as null.
  it.each([
    ['an unknown type', { type: 'watch', id: 'x1', doc: 'tales/t_m_01' }, 'x1'],
    ['a subscription without id', { type: 'subscribe', doc: 'tales/t_m_01' }, null],
    ['an id too long', { type: 'subscribe', id: 'i'.repeat(200), doc: 'tales/t_m_01' }, null],
    ['an unsubscribe without id', { type: 'unsubscribe' }, null],
  ])('answers a frame with %s with an error frame and stays open', async (_name, frame, id) => {
    const c = liveClient(url);
    await c.send({ type: 'auth', idToken: member.idToken });
    await c.next((f) => f.type === 'ready');
    await c.send(frame);
    expect(await c.next((f) => f.type === 'error')).toEqual({ type: 'error', id, code: 'invalid-argument' });
    // A valid subscription on the same socket shows that the refused frame neither closed it nor
    // undid the sign-in.
    await c.send({ type: 'subscribe', id: 'after', doc: 'users/u_member' });
    expect((await c.next((f) => f.id === 'after')).type).toBe('doc');
    c.close();
  });

  it('answers a frame that is no JSON object with an error frame before closing', async () => {
    const c = liveClient(url);
    await c.send({ type: 'auth', idToken: member.idToken });
    await c.next((f) => f.type === 'ready');
    // An array is valid JSON, so parsing succeeds and the separate object check has to refuse it.
    // Both failures end in the same catch, hence the same error frame and close code.
    await c.send(['not', 'an', 'object'] as unknown as Frame);
    expect(await c.next((f) => f.type === 'error')).toEqual({
      type: 'error',
      id: null,
      code: 'invalid-argument',
    });
    expect(await c.closed).toBe(4400);
  });

  it('pauses on an expired token and goes on after a new auth frame', async () => {
    // Tokens that expire two seconds after they are issued (the check allows five seconds of leeway).
    const short = await startTestServer({ idTokenTtlS: -3, liveExpiryCheckMs: 100 });
    const address = await short.app.listen({ host: '127.0.0.1', port: 0 });
    const c = liveClient(address.replace('http', 'ws') + '/__live');
    await c.send({ type: 'auth', idToken: (await short.signIn(MEMBER.email, MEMBER.password)).idToken });
    await c.send({ type: 'subscribe', id: 'me', doc: 'users/u_member' });
    await c.next((f) => f.id === 'me');
    await c.next((f) => f.type === 'auth-expired');
    // Marks the end of what arrived before the pause, both for the check that nothing follows and
    // for the search after the new sign-in.
    const paused = c.frames.length;
    await short.post(
      fn('updateUserNativeToken'),
      { data: { nativeToken: 'n-1' } },
      (await short.signIn(MEMBER.email, MEMBER.password)).idToken,
    );
    // Absence can't be awaited, so the test leaves a fixed time in which a wrongly sent frame
    // would arrive.
    await new Promise((r) => setTimeout(r, 150));
    expect(c.frames.slice(paused).filter((f) => f.id === 'me')).toEqual([]);
    // A valid token lifts the pause and resends every subscription that is still allowed, so the
    // client need not subscribe again and gets the write it missed.
    await c.send({ type: 'auth', idToken: (await short.signIn(MEMBER.email, MEMBER.password)).idToken });
    const resumed = await c.next((f) => f.id === 'me', paused);
    expect(resumed.snapshot.data.nativeToken).toBe('n-1');
    c.close();
    // The shared afterAll closes only the common server, so this one has to be closed here.
    await short.close();
  });
});
