/*
 * Checks the emulator client against a scripted socket, and the query streams against the
 * in-memory backend. In the first group a test subscribes, which creates the socket, then plays
 * the server through `open`, `frame` and `drop` and inspects the recorded frames. The token
 * callback reads the shared `token` variable at each call, so assigning it imitates a new sign-in.
 * The second group installs a fresh backend before each test and takes it out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetMyTalesBeingCreated } from '../../repositories/queries/GetMyTalesBeingCreated';
import { GetTale } from '../../repositories/queries/GetTale';
import { GetUser } from '../../repositories/queries/GetUser';
import { EmulatorLiveDocuments, decodeWireValue, type SocketLike } from './emulator';
import { setLiveDocumentsBackend } from './index';
import { MemoryLiveDocuments } from './memory';
import { documentPath, LiveError, LiveTimestamp, type LiveSnapshot } from './types';

/**
 * Nothing fires by itself: the test triggers each event, and sent frames are stored parsed so they
 * can be compared as objects.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Does not call `onclose`, unlike a real socket; a test that needs the close event uses `drop`.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(f: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(f) });
  }
  /**
   * 1006 is the standard code for an abnormal closure, so by default the client treats the drop as
   * a reason to reconnect.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
  types() {
    return this.sent.map((f) => f.type);
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so the client's token lookup has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EmulatorLiveDocuments', () => {
  let sockets: FakeSocket[];
  let token: string | null;
  let live: EmulatorLiveDocuments;

  // A new client per test restarts its ids at "s1", which the expected frames rely on.
  beforeEach(() => {
    sockets = [];
    token = 'tok1';
    // The idle delay of 5 ms lets the idle-close test run on real timers.
    live = new EmulatorLiveDocuments({
      url: 'http://127.0.0.1:9400',
      socket: (url) => {
        const s = new FakeSocket(url);
        sockets.push(s);
        return s;
      },
      idToken: async () => token,
      idleCloseMs: 5,
    });
  });

  // Needs an earlier watch, since that creates the socket. The flush must come before `ready`: the
  // auth frame leaves only once the token promise has resolved, and `ready` would otherwise
  // trigger the subscribe frame first.
  async function connected(): Promise<FakeSocket> {
    const s = sockets[sockets.length - 1];
    s.open();
    await flush();
    s.frame({ type: 'ready', uid: 'u1' });
    return s;
  }

  it('authenticates by its first frame, then subscribes and delivers decoded snapshots', async () => {
    const got: LiveSnapshot[] = [];
    live.watchDocument({ kind: 'document', path: 'tales/t1' }, (s) => got.push(s), vi.fn());
    const s = await connected();
    expect(s.url).toBe('ws://127.0.0.1:9400/__live');
    // The watch was made before the socket opened, yet its frame comes second because it waits for
    // `ready`.
    expect(s.sent).toEqual([
      { type: 'auth', idToken: 'tok1' },
      { type: 'subscribe', id: 's1', doc: 'tales/t1' },
    ]);
    s.frame({
      type: 'doc',
      id: 's1',
      snapshot: {
        id: 't1',
        path: 'tales/t1',
        exists: true,
        data: { userRef: { __ref: 'users/u1' }, at: { __timestamp: '2025-01-01T00:00:00.000Z' } },
      },
    });
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ id: 't1', exists: true });
    expect(got[0].data()).toEqual({
      userRef: { path: 'users/u1', id: 'u1' },
      at: new LiveTimestamp('2025-01-01T00:00:00.000Z'),
    });
  });

  it('does not report an unchanged document twice, and reports a missing one', async () => {
    const got: LiveSnapshot[] = [];
    live.watchDocument({ kind: 'document', path: 'tales/t1' }, (s) => got.push(s), vi.fn());
    const s = await connected();
    const snap = { id: 't1', path: 'tales/t1', exists: true, data: { a: 1 } };
    // The repeated frame has the same text and is dropped; the third differs, so the disappearance
    // is reported with undefined data.
    s.frame({ type: 'doc', id: 's1', snapshot: snap });
    s.frame({ type: 'doc', id: 's1', snapshot: snap });
    s.frame({ type: 'doc', id: 's1', snapshot: { id: 't1', path: 'tales/t1', exists: false } });
    expect(got.map((g) => [g.exists, g.data()])).toEqual([
      [true, { a: 1 }],
      [false, undefined],
    ]);
  });

  it('follows the query of tales in creation', async () => {
    const got: string[][] = [];
    live.watchQuery(
      GetMyTalesBeingCreated.baseQuery('u1'),
      (docs) => got.push(docs.map((d) => d.id)),
      vi.fn(),
    );
    const s = await connected();
    // Frame 0 is the auth frame. Just the query's name and uid travel to the emulator, not its
    // filters, order or limit.
    expect(s.sent[1]).toEqual({ type: 'subscribe', id: 's1', query: 'talesBeingCreated', uid: 'u1' });
    s.frame({ type: 'query', id: 's1', docs: [{ id: 'a', path: 'tales/a', exists: true, data: {} }] });
    expect(got).toEqual([['a']]);
  });

  it('unsubscribing ends the stream and an idle socket closes', async () => {
    const onData = vi.fn();
    const stop = live.watchDocument({ kind: 'document', path: 'tales/t1' }, onData, vi.fn());
    const s = await connected();
    stop();
    expect(s.sent.at(-1)).toEqual({ type: 'unsubscribe', id: 's1' });
    // The id is no longer in the client's map, so this late frame must reach nobody.
    s.frame({ type: 'doc', id: 's1', snapshot: { id: 't1', path: 'tales/t1', exists: true, data: {} } });
    expect(onData).not.toHaveBeenCalled();
    // 20 ms outlasts the idle delay of 5 ms.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.closed).toBe(true);
  });

  it('reconnects after a drop and subscribes everything again', async () => {
    vi.useFakeTimers();
    try {
      live.watchDocument({ kind: 'document', path: 'tales/t1' }, vi.fn(), vi.fn());
      const first = sockets[0];
      first.open();
      // Runs the pending promises, as `flush` would; `flush` itself would hang here, because its
      // timer is faked too.
      await vi.advanceTimersByTimeAsync(0);
      first.frame({ type: 'ready' });
      first.drop();
      // The first retry is due after 500 ms, so 600 ms covers it.
      await vi.advanceTimersByTimeAsync(600);
      expect(sockets).toHaveLength(2);
      sockets[1].open();
      await vi.advanceTimersByTimeAsync(0);
      sockets[1].frame({ type: 'ready' });
      // The second socket gets its own subscribe frame, which shows that the sent mark was reset.
      expect(sockets[1].types()).toEqual(['auth', 'subscribe']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a re-sent ready does not subscribe twice', async () => {
    live.watchDocument({ kind: 'document', path: 'tales/t1' }, vi.fn(), vi.fn());
    const s = await connected();
    // The entry is already marked as sent on this socket, so the second `ready` adds no frame.
    s.frame({ type: 'ready' });
    expect(s.types()).toEqual(['auth', 'subscribe']);
  });

  it('re-authenticates when the token expired or another user signed in', async () => {
    live.watchDocument({ kind: 'document', path: 'users/u1' }, vi.fn(), vi.fn());
    const s = await connected();
    token = 'tok2';
    s.frame({ type: 'auth-expired' });
    await flush();
    expect(s.sent.at(-1)).toEqual({ type: 'auth', idToken: 'tok2' });
    token = 'tok3';
    // Watching on a ready socket checks the token first. It has changed to "tok3", so the auth
    // frame must precede the subscribe frame.
    live.watchDocument({ kind: 'document', path: 'users/u2' }, vi.fn(), vi.fn());
    await flush();
    expect(s.sent.slice(-2)).toEqual([
      { type: 'auth', idToken: 'tok3' },
      { type: 'subscribe', id: 's2', doc: 'users/u2' },
    ]);
  });

  // An error frame ends the one subscription it names, while close code 4401 ends all of them
  // without a reconnect.
  it.each([
    [
      'a refused subscription',
      (s: FakeSocket) => s.frame({ type: 'error', id: 's1', code: 'permission-denied' }),
      'permission-denied',
    ],
    ['a refused token', (s: FakeSocket) => s.drop(4401), 'unauthenticated'],
  ])('reports %s as an error and ends the subscription', async (_w, act, code) => {
    const onError = vi.fn();
    const onData = vi.fn();
    live.watchDocument({ kind: 'document', path: 'tales/t1' }, onData, onError);
    const s = await connected();
    act(s);
    expect(onError).toHaveBeenCalledWith(new LiveError(code));
    // In both cases the subscription is gone, so data arriving afterwards must not be delivered.
    s.frame({ type: 'doc', id: 's1', snapshot: { id: 't1', path: 'tales/t1', exists: true, data: {} } });
    expect(onData).not.toHaveBeenCalled();
  });

  it('fails the subscriptions when nobody is signed in', async () => {
    token = null;
    const onError = vi.fn();
    live.watchDocument({ kind: 'document', path: 'tales/t1' }, vi.fn(), onError);
    sockets[0].open();
    await flush();
    expect(onError).toHaveBeenCalledWith(new LiveError('unauthenticated'));
    // Without a token not even an auth frame is sent.
    expect(sockets[0].sent).toEqual([]);
  });

  it('decodes references and timestamps at any depth', () => {
    // `{ __ref: 1 }` must come back unchanged, because a marker counts only when its value is a
    // string.
    expect(
      decodeWireValue({ a: [{ __ref: 'users/x' }], b: { c: { __timestamp: 'T' } }, d: { __ref: 1 } }),
    ).toEqual({
      a: [{ path: 'users/x', id: 'x' }],
      b: { c: new LiveTimestamp('T') },
      d: { __ref: 1 },
    });
  });
});

describe('query streams', () => {
  let memory: MemoryLiveDocuments;
  beforeEach(() => {
    memory = new MemoryLiveDocuments();
    // With a backend installed, `listen` starts synchronously, so these tests need no waiting.
    setLiveDocumentsBackend(memory);
  });
  afterEach(() => setLiveDocumentsBackend(undefined));

  it('GetTale.stream follows "tales/<id>" until unsubscribed', () => {
    const seen: unknown[] = [];
    // The document does not exist yet, so the first snapshot has no data and records null; "A"
    // follows, and "B" comes after the stop.
    const stop = GetTale.stream('t1').listen((s) => seen.push(s.data()?.title ?? null));
    memory.set('tales/t1', { title: 'A' });
    stop();
    memory.set('tales/t1', { title: 'B' });
    expect(seen).toEqual([null, 'A']);
    // Shows that stopping reached the backend, which the stream's own dropping of late values
    // would not prove.
    expect(memory.listenerCount('tales/t1')).toBe(0);
  });

  it('GetUser.stream follows "users/<uid>"', () => {
    memory.set('users/u1', { uid: 'u1' });
    const seen: unknown[] = [];
    GetUser.stream('u1').listen((s) => seen.push(s.path));
    expect(seen).toEqual(['users/u1']);
  });

  it('an id that is not one path segment ends the stream with an error', () => {
    const onError = vi.fn();
    // The slashes in the id make `documentPath` throw before any watch is made.
    GetTale.stream('t1/../../users/x').listen(vi.fn(), onError);
    expect(onError).toHaveBeenCalledWith(new LiveError('invalid-argument'));
  });

  // A null path means the pair must be refused. "tales/" fails because splitting it leaves an
  // empty last segment, and an empty collection is itself one empty segment.
  it.each([
    ['tales', 't1', 'tales/t1'],
    ['users', 'u_1-x', 'users/u_1-x'],
    ['tales', '..', null],
    ['tales', '.', null],
    ['tales', '', null],
    ['tales', 'a/b', null],
    ['', 't1', null],
    ['tales/', 't1', null],
    ['tales/../users', 'u1', null],
  ])('the document %j / %j has the path %j', (collection, id, path) => {
    if (path === null) expect(() => documentPath(collection, id)).toThrow(new LiveError('invalid-argument'));
    else expect(documentPath(collection, id)).toBe(path);
  });

  it('an id ".." ends the stream with an error', () => {
    const onError = vi.fn();
    // This id has no slash, so it is the segment check that refuses it.
    GetTale.stream('..').listen(vi.fn(), onError);
    expect(onError).toHaveBeenCalledWith(new LiveError('invalid-argument'));
  });

  it('the query of tales in creation is described for Firestore in its order', () => {
    expect(GetMyTalesBeingCreated.baseQuery('u1')).toMatchObject({
      collection: 'tales',
      where: [
        ['userRef', { path: 'users/u1', id: 'u1' }],
        ['status.isComplete', false],
      ],
      orderBy: { field: 'createdAt', direction: 'desc' },
      limit: 20,
    });
  });
});
