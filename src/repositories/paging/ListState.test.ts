/*
 * Checks how a paginated list behaves when watched: paging, refresh, failures, changes of session,
 * and the sharing and release of lists through their family. `TestList` records its requests in
 * `calls` instead of fetching, and a request stays open until the test resolves or rejects it by
 * its index. That gives the tests control over the order of answers, including pages that arrive
 * too late. Store and `calls` are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginInfoProvider, LoginInfoState } from '../../providers/session/LoginInfoNotifier';
import { resetAppStoreForTests, type AppStore } from '../../state/store';
import { listFamily, listProvider, peekList, watchList } from './listFamily';
import { PaginatedListState } from './ListState';
import { markUnavailable, pageFrom, type Paginated } from './Paginated';

/**
 * One recorded request, with the handles that settle its promise from outside.
 */
interface Call {
  page: number;
  filter: string | undefined;
  resolve: (p: Paginated<string>) => void;
  reject: (e: unknown) => void;
}

/**
 * In order of request, so an index here is not a page number: after a refresh, `calls[3]` may well
 * ask for page 1.
 */
let calls: Call[];

class TestList extends PaginatedListState<string> {
  constructor(
    store: AppStore,
    readonly args: { tag: string; ids: string[] },
  ) {
    super(store);
  }
  protected get logName() {
    return 'TestList';
  }
  protected queryFilter() {
    // Varies with the tag so that both a list with a filter and one without can be built from the
    // same class.
    return this.args.tag === 'filtered' ? '&f=1' : undefined;
  }
  protected fetchPage(page: number, filter: string | undefined): Promise<Paginated<string>> {
    return new Promise((resolve, reject) => calls.push({ page, filter, resolve, reject }));
  }
}

const testFamily = listFamily(
  'testListProvider',
  { tag: '', ids: [] as string[] },
  (s, a) => new TestList(s, a),
);

/**
 * The default count of 99 does not match the number of items, so a test that sees it knows it was
 * taken from the page and not counted.
 */
function pageOf(
  items: string[],
  currentPage: number,
  totalPages: number,
  totalCount = 99,
): Paginated<string> {
  return { data: items, pagination: { currentPage, totalPages, totalCount } };
}

/**
 * A timer callback runs after the pending promise callbacks, so by then a settled request has
 * worked its way through to the list's state.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function answer(i: number, p: Paginated<string>) {
  calls[i].resolve(p);
  await tick();
}

let store: AppStore;

beforeEach(() => {
  calls = [];
  store = resetAppStoreForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function watch(args: { tag?: string; ids?: string[] } = {}) {
  return watchList(store, testFamily(args));
}

describe('paging', () => {
  it('loads page 1 when first watched, then appends later pages', async () => {
    const { list } = watch();
    // Read without awaiting anything: the first watcher starts the load synchronously.
    expect(list.state).toEqual({ status: 'loading', items: [] });
    expect(calls.map((c) => c.page)).toEqual([1]);
    await answer(0, pageOf(['a', 'b'], 1, 3));
    expect(list.state).toEqual({ status: 'data', items: ['a', 'b'] });
    const next = list.getNextPage();
    // The state turns to loading before the answer comes, and the items already received stay
    // visible meanwhile.
    expect(list.state.status).toBe('loading');
    expect(list.state.items).toEqual(['a', 'b']);
    calls[1].resolve(pageOf(['c'], 2, 3));
    await next;
    expect(list.state).toEqual({ status: 'data', items: ['a', 'b', 'c'] });
    expect(list.pagination).toEqual({ totalCount: 99, currentPage: 2, totalPages: 3 });
  });

  // Another page exists while the current page is below the total; 1 is below neither 1 nor 0, so
  // `getNextPage` returns without a request. A backend that counts zero pages for its single page
  // is thus covered.
  it.each([
    ['1 of 1', 1, 1],
    ['1 of 0', 1, 0],
  ])('a first page %s leaves nothing to fetch', async (_w, current, total) => {
    const { list } = watch();
    await answer(0, pageOf(['a'], current, total));
    await list.getNextPage();
    expect(calls).toHaveLength(1);
    expect(list.state).toEqual({ status: 'data', items: ['a'] });
    expect(list.canFetchNextPage).toBe(false);
  });

  /** What a query answers when its request failed and nothing was cached. */
  const unavailable = (page: number) =>
    pageFrom(markUnavailable({ data: [], totalCount: 0, currentPage: page, totalPages: page }), String);

  it('a first page that stands in for a failed request is an error, and a retry can load it', async () => {
    const { list } = watch();
    await answer(0, unavailable(1));
    expect(list.state.status).toBe('error');
    expect(list.state.items).toEqual([]);
    const r = list.refresh();
    calls[1].resolve(pageOf(['a'], 1, 1));
    await r;
    expect(list.state).toEqual({ status: 'data', items: ['a'] });
  });

  // As with any failed refresh, the old items are worth more than an empty screen, and the status
  // tells that they were not renewed.
  it('a refresh answered by the fallback keeps the items shown, with the error', async () => {
    const { list } = watch();
    await answer(0, pageOf(['a'], 1, 1));
    const r = list.refresh();
    calls[1].resolve(unavailable(1));
    await r;
    expect(list.state.status).toBe('error');
    expect(list.state.items).toEqual(['a']);
  });

  // `unavailable(2)` reports page 2 of 2, which overrides the 3 pages announced before. Nothing is
  // appended and the list counts as complete, without an error.
  it('a later page answered by the fallback ends the list as before', async () => {
    const { list } = watch();
    await answer(0, pageOf(['a'], 1, 3));
    const next = list.getNextPage();
    calls[1].resolve(unavailable(2));
    await next;
    expect(list.state).toEqual({ status: 'data', items: ['a'] });
  });

  it("asks next for one more than the backend's own current page", async () => {
    const { list } = watch();
    await answer(0, pageOf(['a'], 1, 9));
    void list.getNextPage();
    // The request was for page 2 but the answer calls itself page 5, so the following request is
    // for 6, not 3.
    await answer(1, pageOf(['b'], 5, 9));
    void list.getNextPage();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 6]);
  });

  it('asks for nothing while a page is in flight', async () => {
    const { list } = watch();
    // Page 1 is still unanswered here, so the call resolves without adding a request and leaves
    // the loading state alone.
    await list.getNextPage();
    expect(calls).toHaveLength(1);
    expect(list.state.status).toBe('loading');
  });

  it('hands its query filter to every request', async () => {
    const { list } = watch({ tag: 'filtered' });
    await answer(0, pageOf(['a'], 1, 2));
    void list.getNextPage();
    expect(calls.map((c) => c.filter)).toEqual(['&f=1', '&f=1']);
  });

  it('after pages 1 to 3, refresh leaves exactly the new page 1', async () => {
    const { list } = watch();
    await answer(0, pageOf(['a'], 1, 3));
    void list.getNextPage();
    await answer(1, pageOf(['b'], 2, 3));
    void list.getNextPage();
    await answer(2, pageOf(['c'], 3, 3));
    const r = list.refresh();
    expect(list.state).toEqual({ status: 'loading', items: ['a', 'b', 'c'] });
    // The old paging figures stay readable during the refresh; they are replaced when the new page
    // 1 is taken.
    expect(list.pagination.totalCount).toBe(99);
    calls[3].resolve(pageOf(['z'], 1, 2, 5));
    await r;
    expect(calls[3].page).toBe(1);
    expect(list.state).toEqual({ status: 'data', items: ['z'] });
  });

  // `calls[1]` is the request for page 2 and `calls[2]` the refresh. Page 2 is answered first and
  // must be dropped: appended, it would mix entries from before the refresh into the list.
  it('refresh during a page request reloads page 1 and drops the late page', async () => {
    const { list } = watch();
    await answer(0, pageOf(['a'], 1, 3));
    void list.getNextPage();
    void list.refresh();
    await answer(1, pageOf(['b'], 2, 3));
    expect(list.state.items).toEqual(['a']);
    await answer(2, pageOf(['fresh'], 1, 3));
    expect(list.state).toEqual({ status: 'data', items: ['fresh'] });
  });
});

describe('failures', () => {
  it('a failed first page gives the error value', async () => {
    const { list } = watch();
    calls[0].reject(new Error('boom'));
    await tick();
    expect(list.state).toMatchObject({ status: 'error', items: [], error: new Error('boom') });
  });

  it.each(['getNextPage', 'refresh'] as const)(
    'a failed %s keeps the items, sets the error, is logged, and a retry works',
    async (op) => {
      const { list } = watch();
      await answer(0, pageOf(['a'], 1, 3));
      const p = list[op]();
      calls[1].reject(new Error('offline'));
      // The promise resolves even though the request failed. Callers may therefore leave it
      // unawaited, and learn of the failure from the state.
      await expect(p).resolves.toBeUndefined();
      expect(list.state).toMatchObject({ status: 'error', items: ['a'] });
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('offline'), expect.any(Error));
      void list.refresh();
      // The retry is sent at once, which shows that the failure has cleared the in-flight mark.
      expect(calls).toHaveLength(3);
      await answer(2, pageOf(['a2'], 1, 3));
      expect(list.state).toEqual({ status: 'data', items: ['a2'] });
    },
  );

  // An item that is the bare number 1 is refused, and so is a count of 1.5. The item `{ a: 1 }`
  // passes and is turned into 1 by the mapping function, which shows that items are converted and
  // the paging figures regrouped.
  it('a page that cannot be read fails the fetch', () => {
    expect(() => pageFrom({ data: [1], totalCount: 1, currentPage: 1, totalPages: 1 }, String)).toThrow();
    expect(() => pageFrom({ data: [], totalCount: 1.5, currentPage: 1, totalPages: 1 }, String)).toThrow();
    expect(pageFrom({ data: [{ a: 1 }], totalCount: 1, currentPage: 1, totalPages: 1 }, (j) => j.a)).toEqual({
      data: [1],
      pagination: { totalCount: 1, currentPage: 1, totalPages: 1 },
    });
  });
});

describe('session changes', () => {
  function signIn(uid: string) {
    // The cast opens `setState`, so a session can be put in place without going through a sign-in.
    const session = loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void };
    session.setState(new LoginInfoState({ uid }));
  }

  it('bring a list of three pages back to page 1, the pages staying until it arrives', async () => {
    const { list } = watch();
    await answer(0, pageOf(['a'], 1, 3));
    void list.getNextPage();
    await answer(1, pageOf(['b'], 2, 3));
    void list.getNextPage();
    await answer(2, pageOf(['c'], 3, 3));
    signIn('u2');
    // Holds right after the session change, before any answer: the reload has begun and the three
    // pages are still shown.
    expect(list.state).toEqual({ status: 'loading', items: ['a', 'b', 'c'] });
    expect(calls[3].page).toBe(1);
    await answer(3, pageOf(['u2-a'], 1, 1));
    expect(list.state).toEqual({ status: 'data', items: ['u2-a'] });
  });

  // The request for page 2 was made under the earlier session and is answered under the new one.
  // Its items belong to another user and must not appear, not even until the new page 1 arrives.
  it('drop a page of the previous session that arrives late', async () => {
    const { list } = watch();
    await answer(0, pageOf(['a'], 1, 3));
    void list.getNextPage();
    signIn('u2');
    await answer(1, pageOf(['previous-user'], 2, 3));
    expect(list.state.items).not.toContain('previous-user');
    await answer(2, pageOf(['mine'], 1, 1));
    expect(list.state).toEqual({ status: 'data', items: ['mine'] });
  });

  it('a sign-out empties the list without asking the backend, and drops a page on its way', async () => {
    const { list } = watch();
    await answer(0, pageOf(['a'], 1, 3));
    void list.getNextPage();
    const session = loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void };
    session.setState(LoginInfoState.empty());
    // A sign-out differs from a change of user: the items go immediately, and the status is `data`
    // because there is nothing to wait for.
    expect(list.state).toEqual({ status: 'data', items: [] });
    await answer(1, pageOf(['previous-user'], 2, 3));
    expect(list.state).toEqual({ status: 'data', items: [] });
    // Two requests in all, both from before the sign-out. The next one is made by the sign-in
    // below and starts at page 1.
    expect(calls).toHaveLength(2);
    signIn('u3');
    expect(calls[2].page).toBe(1);
  });
});

describe('families', () => {
  it('equal arguments share one list, lists of ids compared by value', () => {
    const a = watch({ ids: ['x', 'y'] });
    const b = watch({ ids: ['x', 'y'] });
    const c = watch({ ids: ['y', 'x'] });
    expect(a.list).toBe(b.list);
    expect(c.list).not.toBe(a.list);
    expect(testFamily({})).toBe(testFamily());
    // Three watchers make two requests, since `a` and `b` share a list. The order of the ids
    // matters: `['y', 'x']` is a list of its own. Calling the family without watching loads
    // nothing.
    expect(calls).toHaveLength(2);
  });

  it('a single holder always gives the same list', () => {
    const single = listProvider('singleListProvider', (s) => new TestList(s, { tag: '', ids: [] }));
    expect(watchList(store, single).list).toBe(watchList(store, single).list);
  });

  it('a list nobody watches is released and starts again from page 1', async () => {
    // Installed before the list is watched, so that the delayed release runs on the fake clock.
    vi.useFakeTimers();
    try {
      const first = watch();
      first.list.getNextPage();
      first.release();
      // Releasing the last watcher does not dispose of the list on the spot; it happens within
      // this second.
      await vi.advanceTimersByTimeAsync(1000);
      expect(first.list.isDisposed).toBe(true);
      expect(peekList(store, testFamily())).toBeUndefined();
      const again = watch();
      expect(again.list).not.toBe(first.list);
      // One request per list: `getNextPage` on the first found page 1 in flight and added none.
      expect(calls.map((c) => c.page)).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Covers a view that is replaced by another one using the same list. The second watcher arrives
  // before the delayed release, so the list survives the full second and keeps what it has loaded.
  it('a list released and watched again at once is kept', async () => {
    vi.useFakeTimers();
    try {
      const first = watch();
      first.release();
      const again = watch();
      await vi.advanceTimersByTimeAsync(1000);
      expect(again.list).toBe(first.list);
      expect(first.list.isDisposed).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
