/*
 * Drives the paginated list and grid through the states a list can be in and checks what is drawn,
 * what is asked of the list and how often rows are drawn again. The list itself is a set of spies
 * that never changes state: a test moves it on by rendering again with another value. Ionic's
 * components and the intersection observer are replaced by fakes, so reaching the end, pulling to
 * refresh and entering the page happen when a test says so. The scroll tests give the scroller a
 * size and position by hand, and must let the promise that finds it settle before they scroll.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, Profiler, useEffect, useRef, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTranslations } from '../../../config/i18n';
import type { ListState, ListValue } from '../../../repositories/paging/ListState';
import { useMayLoadPicture } from '../../atoms/pictures/flingGate';
import { PaginatedGridView, PaginatedListView } from './PaginatedView';

interface Item {
  uid: string;
}

// Ionic's web components need a real browser; here they are plain elements that keep their
// attributes and raise their custom events like the real ones.
vi.mock('@ionic/react', () => {
  const withEvent =
    (tag: string, event: string, prop: string) =>
    (props: Record<string, unknown> & { children?: ReactNode }) => {
      const ref = useRef<HTMLElement>(null);
      const handler = props[prop] as ((ev: Event) => void) | undefined;
      useEffect(() => {
        const el = ref.current;
        if (!el || !handler) return;
        el.addEventListener(event, handler);
        // Without this removal a handler renewed by a render would be added beside the old one,
        // and a single pull would refresh twice.
        return () => el.removeEventListener(event, handler);
      }, [handler]);
      // Handlers go through the listener above, and children through `createElement`, so neither
      // may end up among the attributes.
      const attrs = Object.fromEntries(
        Object.entries(props).filter(([k, v]) => !k.startsWith('on') && k !== 'children' && v !== undefined),
      );
      return createElement(tag, { ...attrs, ref, disabled: props.disabled ? '' : undefined }, props.children);
    };
  // Drops every prop but the children, so a selector can find such an element by its tag only.
  const plain = (tag: string) => (props: { children?: ReactNode }) =>
    createElement(tag, null, props.children);
  return {
    IonButton: (props: { children?: ReactNode; onClick?: () => void; disabled?: boolean }) =>
      createElement('button', { onClick: props.onClick, disabled: props.disabled }, props.children),
    IonSpinner: plain('ion-spinner'),
    IonRefresher: withEvent('ion-refresher', 'ionRefresh', 'onIonRefresh'),
    IonRefresherContent: plain('ion-refresher-content'),
    // the page's lifecycle: a test shows the page again by calling what the view registered
    useIonViewWillEnter: (cb: () => void) => {
      // Overwritten by each render, so a test calls the callback of the view drawn last.
      willEnter.current = cb;
    },
  };
});
/**
 * Hoisted together with the mock factory, which is lifted above the imports, so the holder exists
 * before anything the factory made can run.
 */
const willEnter = vi.hoisted(() => ({ current: (): void => undefined }));

// The tests look for English texts such as 'Retry', so the translations must be in place before
// the first render.
beforeAll(async () => {
  await setupTranslations('en');
});
afterEach(cleanup);

/** The end of the list coming into reach, or leaving it, as the browser's intersection observer tells. */
const observers: { margin: string | undefined; tell: (near: boolean) => void; live: boolean }[] = [];
/**
 * Records what each observer was built with and lets a test call its callback; it observes nothing
 * by itself.
 */
class FakeIntersectionObserver {
  private readonly entry: (typeof observers)[number];
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.entry = {
      margin: options?.rootMargin,
      live: true,
      // One entry is enough, as the view reads the last entry of a batch and only its
      // `isIntersecting`.
      tell: (near) =>
        callback(
          [{ isIntersecting: near } as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        ),
    };
    observers.push(this.entry);
  }
  /**
   * A real observer reports once soon after it starts; this one stays silent until `tell` is
   * called.
   */
  observe() {}
  unobserve() {}
  disconnect() {
    // The entry stays in the list, so margins can still be checked, but `endInReach` no longer
    // tells it.
    this.entry.live = false;
  }
}
beforeEach(() => {
  // Emptied in place, because the fake class pushes to this same array.
  observers.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
// Also takes away the `ResizeObserver` that one test below puts in place, so it cannot reach the
// next test.
afterEach(() => vi.unstubAllGlobals());
/** waits for the observer the view starts once it knows its scroller, then tells it */
async function endInReach(near = true) {
  // The view builds its observer only after the promise for its scroller has settled; told
  // earlier, there would be nobody to tell.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    for (const o of observers.filter((o) => o.live)) o.tell(near);
  });
}

/**
 * `canFetchNextPage` is a plain field that a test may change between renders, and `getNextPage`
 * delivers no items, so a count of its calls is not disturbed by arriving pages.
 */
function fakeList(canFetchNextPage = true) {
  return {
    getNextPage: vi.fn(async () => undefined),
    refresh: vi.fn(async () => undefined),
    canFetchNextPage,
  };
}

/**
 * `extra` is spread last, so it can replace a default or, given as undefined, take one away.
 */
function view(value: ListValue<Item>, list = fakeList(), extra: Record<string, unknown> = {}) {
  return render(
    <PaginatedListView<Item>
      state={{ value, list: list as unknown as ListState<Item> }}
      renderItem={(it) => <span data-testid="item">{it.uid}</span>}
      placeholder={<span data-testid="ph">…</span>}
      placeholderCount={4}
      empty={<p>Nothing yet</p>}
      {...extra}
    />,
  );
}

/**
 * Builds new objects on each call with the same uids: `items(5).slice(4)` is a fresh `i4`, equal
 * in key to an earlier one but not the same object.
 */
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ uid: `i${i}` }));

describe('PaginatedView', () => {
  it('shows skeleton copies of the placeholder while the first page loads', () => {
    view({ status: 'loading', items: [] });
    expect(screen.getAllByTestId('ph')).toHaveLength(4);
    expect(screen.queryByTestId('item')).toBeNull();
  });

  it('shows a centred spinner without a placeholder', () => {
    // An undefined placeholder overrides the one `view` sets, which leads to the spinner branch.
    const { container } = view({ status: 'loading', items: [] }, fakeList(), { placeholder: undefined });
    expect(container.querySelector('.paginated-centre ion-spinner')).not.toBeNull();
  });

  it('shows the items and a progress row while the next page loads', () => {
    const { container } = view({ status: 'loading', items: items(2) });
    expect(screen.getAllByTestId('item').map((e) => e.textContent)).toEqual(['i0', 'i1']);
    expect(container.querySelector('.paginated-status ion-spinner')).not.toBeNull();
  });

  it('keeps the spinner of its loading row between pages, hidden while no page loads', () => {
    // One list object for all the renders, so only the value differs from one to the next.
    const list = fakeList() as unknown as ListState<Item>;
    const at = (value: ListValue<Item>) => (
      <PaginatedListView<Item> state={{ value, list }} renderItem={(it) => <span>{it.uid}</span>} />
    );
    const { container, rerender } = render(at({ status: 'data', items: items(2) }));
    // a list that never loaded a next page has no such row
    expect(container.querySelector('.paginated-status')).toBeNull();
    rerender(at({ status: 'loading', items: items(2) }));
    const spinner = container.querySelector('.paginated-status ion-spinner');
    expect(spinner).not.toBeNull();
    rerender(at({ status: 'data', items: items(4) }));
    // Looked up anew each time, so a row that had been replaced would be noticed.
    const row = () => container.querySelector<HTMLElement>('.paginated-status');
    expect(row()?.hidden).toBe(true);
    expect(row()?.getAttribute('aria-busy')).toBeNull();
    rerender(at({ status: 'loading', items: items(4) }));
    // `toBe` compares the element itself: a spinner removed and built again between the pages
    // would fail here though it looks the same.
    expect(row()?.querySelector('ion-spinner')).toBe(spinner);
    expect(row()?.hidden).toBe(false);
    expect(row()?.getAttribute('aria-busy')).toBe('true');
  });

  it('is not drawn again by a caller drawn again with the same list, an equal grid and new placeholders', () => {
    const list = fakeList() as unknown as ListState<Item>;
    const value: ListValue<Item> = { status: 'data', items: items(4) };
    // Serves as a probe: the body asks for the keys of its rows whenever it is drawn, so an
    // unchanged count means it was skipped.
    const itemKey = vi.fn((it: Item) => it.uid);
    const renderItem = (it: Item) => <span>{it.uid}</span>;
    const at = (v: ListValue<Item>) => (
      <PaginatedGridView<Item>
        state={{ value: v, list }}
        grid={{ columns: 2, aspectRatio: 1 }}
        renderItem={renderItem}
        itemKey={itemKey}
        placeholder={<span>…</span>}
        empty={<p>Nothing yet</p>}
      />
    );
    const { rerender } = render(at(value));
    const drawn = itemKey.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    // The value is the same object, while the grid, placeholder and empty element are new. The
    // grid passes by its numbers, and the other two do not count while there are items.
    rerender(at(value));
    expect(itemKey).toHaveBeenCalledTimes(drawn);
    // Shows that the probe works: a new value must get past the comparison and draw the body.
    rerender(at({ status: 'data', items: items(6) }));
    expect(itemKey.mock.calls.length).toBeGreaterThan(drawn);
  });

  it('shows the items and the error row when a later page failed', () => {
    view({ status: 'error', items: items(2), error: new Error('x') });
    expect(screen.getAllByTestId('item')).toHaveLength(2);
    expect(screen.getByText('An error occurred')).toBeTruthy();
  });

  it('shows the error view with a retry that refreshes when the first page failed', () => {
    const list = fakeList();
    view({ status: 'error', items: [], error: new Error('x') }, list);
    expect(
      screen.getByText('Sorry, an error occurred while trying to load the data. Please try later'),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of refreshes expected when the page is entered again.
  it.each([
    ['a failed list', { status: 'error' as const, items: [], error: new Error('x') }, 1],
    ['a failed later page', { status: 'error' as const, items: items(2), error: new Error('x') }, 1],
    ['a loaded list', { status: 'data' as const, items: items(2) }, 0],
  ])('shown again, %s refreshes only when it had failed', (_name, value, refreshes) => {
    const list = fakeList();
    view(value, list);
    act(() => willEnter.current());
    expect(list.refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('shows the empty element for a loaded empty list', () => {
    view({ status: 'data', items: [] });
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });

  it('asks for the next page when the end comes within 200 px, not while loading', async () => {
    const list = fakeList();
    const { rerender } = view({ status: 'data', items: items(3) }, list);
    await endInReach();
    // The margin grows the scroller's box by the default threshold of 200 px at the bottom only,
    // and a single observer serves the view.
    expect(observers.map((o) => o.margin)).toEqual(['0px 0px 200px 0px']);
    expect(list.getNextPage).toHaveBeenCalledTimes(1);
    rerender(
      <PaginatedListView<Item>
        state={{ value: { status: 'loading', items: items(3) }, list: list as unknown as ListState<Item> }}
        renderItem={(it) => <span>{it.uid}</span>}
      />,
    );
    await endInReach();
    // The mark is still observed while a page loads, so the callback does run; the status check in
    // `askNextPage` is what holds the second request back.
    expect(list.getNextPage).toHaveBeenCalledTimes(1);
  });

  it('asks again when a page arrives and the end is still in reach, not once it is out of reach', async () => {
    const list = fakeList();
    const state = (value: ListValue<Item>) => ({ value, list: list as unknown as ListState<Item> });
    const row = (it: Item) => <span>{it.uid}</span>;
    const { rerender } = view({ status: 'data', items: items(1) }, list);
    await endInReach();
    rerender(
      <PaginatedListView<Item> state={state({ status: 'loading', items: items(1) })} renderItem={row} />,
    );
    rerender(<PaginatedListView<Item> state={state({ status: 'data', items: items(2) })} renderItem={row} />);
    // No observer spoke between the two requests: the first came from the mark, the second from
    // the arrival of a value while the end was still noted as near.
    expect(list.getNextPage).toHaveBeenCalledTimes(2);
    // Clears that note, so the three items that follow ask for nothing.
    await endInReach(false);
    rerender(<PaginatedListView<Item> state={state({ status: 'data', items: items(3) })} renderItem={row} />);
    expect(list.getNextPage).toHaveBeenCalledTimes(2);
  });

  it('draws an item again only when its row changes, not on each render of the list', () => {
    const list = fakeList();
    // Kept in a variable because unchanged rows are recognised by their item objects, not by their
    // uids.
    const shown = items(4);
    const renderItem = vi.fn((it: Item) => <span>{it.uid}</span>);
    const at = (value: ListValue<Item>) => (
      <PaginatedGridView<Item>
        state={{ value, list: list as unknown as ListState<Item> }}
        renderItem={renderItem}
        grid={{ columns: 2, aspectRatio: 0.8 }}
      />
    );
    const { rerender } = render(at({ status: 'data', items: shown }));
    const drawn = renderItem.mock.calls.length;
    // A new value object around the same items array: the body is drawn, but its rows are not.
    rerender(at({ status: 'data', items: shown }));
    expect(renderItem).toHaveBeenCalledTimes(drawn);
    // a next page: only its own row is drawn, the full rows before it stay as they are
    rerender(at({ status: 'data', items: [...shown, ...items(5).slice(4)] }));
    // Two columns put i0 to i3 in two full rows, so the fifth item opens a third row and is the
    // only one drawn.
    expect(renderItem.mock.calls.slice(drawn).map(([it]) => it.uid)).toEqual(['i4']);
    // a row that changes is drawn again
    const more = renderItem.mock.calls.length;
    rerender(at({ status: 'data', items: [...shown, ...items(6).slice(4)] }));
    // The third row went from one item to two, and a row is drawn as a whole, so i4 is drawn again
    // along with i5.
    expect(renderItem.mock.calls.slice(more).map(([it]) => it.uid)).toEqual(['i4', 'i5']);
  });

  it('lays a grid out in rows of its column count', () => {
    const { container } = render(
      <PaginatedGridView<Item>
        state={{ value: { status: 'data', items: items(5) }, list: fakeList() as unknown as ListState<Item> }}
        renderItem={(it) => <span>{it.uid}</span>}
        grid={{ columns: 2, aspectRatio: 0.8 }}
      />,
    );
    const rows = container.querySelectorAll('[data-paginated-row]');
    // Five items in two columns leave one for the last row, which is not filled up with empty
    // cells.
    expect([...rows].map((r) => r.children.length)).toEqual([2, 2, 1]);
  });

  it('pull-to-refresh refreshes the list', async () => {
    const list = fakeList();
    const { container } = view({ status: 'data', items: items(1) }, list);
    await act(async () => {
      // The detail carries no `complete` function, which the handler allows for by calling it
      // optionally.
      container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    });
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing once nothing is left to fetch, nor after a failed page', async () => {
    const done = fakeList(false);
    view({ status: 'data', items: items(1) }, done);
    await endInReach();
    // Unmounting disconnects the first view's observer, so the next `endInReach` can reach the
    // second view alone.
    cleanup();
    const failed = fakeList(true);
    view({ status: 'error', items: items(1), error: new Error('x') }, failed);
    // A failed list has its end observer switched off, so there may be no observer to tell, and
    // the request count must stay at zero either way.
    await endInReach();
    expect(done.getNextPage).not.toHaveBeenCalled();
    expect(failed.getNextPage).not.toHaveBeenCalled();
  });

  // Each row reads status, whether more can be fetched, and whether room is kept: loading keeps it
  // even when fetching is barred, loaded follows what can be fetched, and failed gives it up.
  it.each([
    ['loading', false, true],
    ['data', false, false],
    ['data', true, true],
    ['error', true, false],
  ] as const)(
    'a %s list that can fetch more: %s keeps the room of a loading row at its end: %s',
    (status, canFetch, open) => {
      view({ status, items: items(1) }, fakeList(canFetch));
      expect(screen.getByTestId('paginated-end').classList.contains('paginated-end-open')).toBe(open);
    },
  );

  it('keeps the room at its end all along while a page is fetched and drawn', () => {
    const list = fakeList();
    const { rerender } = view({ status: 'data', items: items(2) }, list);
    // Taken once, so the checks also rely on this element surviving both renders.
    const end = screen.getByTestId('paginated-end');
    // every class the end had before each change
    const classes: string[] = [];
    const observer = new MutationObserver((records) =>
      records.forEach((r) => classes.push(r.oldValue ?? '')),
    );
    // The old value of each change is what matters: a class dropped and put back within one render
    // would be lost to a look at the final state.
    observer.observe(end, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    const at = (value: ListValue<Item>) => (
      <PaginatedListView<Item>
        state={{ value, list: list as unknown as ListState<Item> }}
        renderItem={(it) => <span>{it.uid}</span>}
      />
    );
    // the page is on its way: no other may be asked for meanwhile
    list.canFetchNextPage = false;
    rerender(at({ status: 'loading', items: items(2) }));
    list.canFetchNextPage = true;
    rerender(at({ status: 'data', items: items(4) }));
    // Observer callbacks wait for a microtask and this test never yields, so the records are
    // collected by hand; the final class name adds the state after the last change.
    classes.push(...observer.takeRecords().map((r) => r.oldValue ?? ''), end.className);
    observer.disconnect();
    expect(classes.filter((c) => !c.includes('paginated-end-open'))).toEqual([]);
  });

  it('retries a first-page-only list by building it again', () => {
    // With no `getNextPage` the list does not count as one that pages, so the retry falls back to
    // `build`.
    const list = { build: vi.fn(async () => undefined) };
    render(
      <PaginatedListView<Item>
        state={{ value: { status: 'error', items: [] }, list: list as unknown as ListState<Item> }}
        renderItem={(it) => <span>{it.uid}</span>}
      />,
    );
    fireEvent.click(screen.getByText('Retry'));
    expect(list.build).toHaveBeenCalledTimes(1);
  });

  it('offers no refresher nor next page for a first-page-only list', () => {
    // An empty object is enough here, since a loaded list is asked only whether it pages.
    const { container } = render(
      <PaginatedListView<Item>
        state={{ value: { status: 'data', items: items(1) }, list: {} as unknown as ListState<Item> }}
        renderItem={(it) => <span>{it.uid}</span>}
      />,
    );
    expect(container.querySelector('ion-refresher')).toBeNull();
    expect(screen.queryByTestId('paginated-end')).toBeNull();
  });

  it('keeps its rows while its page is hidden, and follows the scroll again once it is shown', async () => {
    // the scroller's box and the resize observers of the scroller and the rows, driven by the test
    const resized: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {
          resized.push(callback);
        }
        observe() {}
        unobserve() {}
        disconnect() {
          resized.splice(resized.indexOf(this.callback), 1);
        }
      },
    );
    let box = { width: 390, height: 600 };
    let top = 0;
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <PaginatedListView<Item>
          state={{
            value: { status: 'data', items: items(50) },
            list: fakeList() as unknown as ListState<Item>,
          }}
          renderItem={(it) => <span data-testid="item">{it.uid}</span>}
        />
      </div>,
    );
    const scroller = container.firstElementChild as HTMLElement;
    // The test DOM has no layout, so sizes and scroll position come from the variables above;
    // getters let a later change of `box` or `top` show at once.
    Object.defineProperties(scroller, {
      clientWidth: { get: () => box.width },
      clientHeight: { get: () => box.height },
      scrollTop: {
        get: () => top,
        set: (px: number) => {
          top = px;
        },
      },
    });
    // the list moves up as the scroller scrolls
    const list = scroller.querySelector('.paginated') as HTMLElement;
    // Keeps the measured margin above the list at 0 wherever the scroll stands: at 2400 px it is
    // -2400 - 0 + 2400. A fixed top would make the margin grow with the scroll and shift the rows.
    list.getBoundingClientRect = () => ({ top: -top }) as DOMRect;
    // The scroller is looked up in a promise, and its height is read as that settles, so the sizes
    // had to be defined before this wait.
    await act(async () => {
      await Promise.resolve();
    });
    const drawn = () => screen.getAllByTestId('item').map((e) => e.textContent);
    const resize = () =>
      act(() => {
        // Goes through a copy, because a callback may disconnect its observer and so remove itself
        // from the array.
        for (const callback of [...resized]) callback([], {} as ResizeObserver);
      });
    const scrollTo = (px: number) =>
      act(() => {
        // The position is set before the event, as the listener reads `scrollTop` the moment it is
        // told.
        top = px;
        scroller.dispatchEvent(new Event('scroll'));
      });

    scrollTo(2400); // rows of 240 px: i10 at the top
    const atTen = drawn();
    expect(atTen).toContain('i10');
    expect(atTen).not.toContain('i0');

    // A box of 0×0 is what a covered page reports; the window must ignore it and keep the very
    // same rows.
    box = { width: 0, height: 0 };
    resize();
    expect(drawn()).toEqual(atTen);

    box = { width: 390, height: 600 };
    resize();
    expect(drawn()).toEqual(atTen);
    // Scrolling after the return shows that the window still follows: 7200 / 240 puts i30 at the
    // top, far beyond i10.
    scrollTo(7200);
    expect(drawn()).toContain('i30');
    expect(drawn()).not.toContain('i10');
  });

  /** A recycling list of 100 rows in a 600 px scroller whose scroll position the test sets. */
  async function scrolledList(onCommit: () => void = () => undefined) {
    // An object rather than a number, so the caller reads the current position and not a copy from
    // the start.
    const scroll = { top: 0 };
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <Profiler id="list" onRender={onCommit}>
          <PaginatedListView<Item>
            state={{
              value: { status: 'data', items: items(100) },
              list: fakeList() as unknown as ListState<Item>,
            }}
            renderItem={(it) => <span data-testid="item">{it.uid}</span>}
            recycleRows
          />
        </Profiler>
      </div>,
    );
    const scroller = container.firstElementChild as HTMLElement;
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 600 },
      scrollTop: {
        get: () => scroll.top,
        set: (px: number) => {
          scroll.top = px;
        },
      },
    });
    await act(async () => {
      await Promise.resolve();
    });
    // Steps run inside `act`, so the rows are up to date when the call returns.
    const scrollTo = (px: number) => {
      scroll.top = px;
      act(() => void scroller.dispatchEvent(new Event('scroll')));
    };
    return { container, scroll, scrollTo };
  }

  // rows of 240 px: at 100 px a step the screen's rows change about every other step, at 400 px on
  // nearly every one; the rows drawn ahead let most steps draw nothing
  it.each([
    [100, 16],
    [400, 10],
  ])(
    'while it scrolls %i px a step over 40 rows, draws again %i times at most, and always holds the screen',
    async (step, most) => {
      let commits = 0;
      const { scrollTo } = await scrolledList(() => void commits++);
      const drawn = () => new Set(screen.getAllByTestId('item').map((e) => e.textContent));
      // Leaves out the renders of the mounting and of finding the scroller, so only those caused
      // by scrolling count.
      commits = 0;
      // Runs to 9600 px, which is 40 rows of 240 px: 96 steps of 100 px or 24 steps of 400 px,
      // each a chance to render.
      for (let top = step; top <= 9600; top += step) {
        scrollTo(top);
        const shown = drawn();
        // Goes from the row under the first visible pixel to the one under the last, 599 px
        // further. At a top of 100 that is rows 0 to 2, as 699 / 240 rounds down to 2.
        for (let row = Math.floor(top / 240); row <= Math.floor((top + 599) / 240); row++)
          expect(shown).toContain(`i${row}`);
      }
      // Guards the upper bound, which a list that never rendered would meet as well.
      expect(commits).toBeGreaterThan(0);
      expect(commits).toBeLessThanOrEqual(most);
    },
  );

  it('puts its rows in reading order at rest, and moves none of them when a scroll starts again', async () => {
    const { container, scroll, scrollTo } = await scrolledList();
    const rowElements = () => [...container.querySelectorAll<HTMLElement>('[data-paginated-row]')];
    // Ten steps recycle rows on the way, so their elements no longer stand in the order of their
    // indexes while the scroll lasts.
    for (let top = 300; top <= 3000; top += 300) scrollTo(top);
    // the scroll's end is told a moment after its last step
    await act(() => new Promise((r) => setTimeout(r, 250)));
    const atRest = rowElements();
    const indexes = atRest.map((el) => Number(el.dataset.index));
    // `querySelectorAll` gives document order, the order a keyboard or screen reader follows, so
    // sorted indexes mean reading order.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));

    // A short step is enough to start scrolling again, which switches from reading order to
    // keeping each element in its place.
    scrollTo(scroll.top + 100);
    expect(rowElements()).toEqual(atRest);
  });

  it('holds back the pictures of the items drawn while it is flung, until it stops', async () => {
    // The frames and the clock are faked along with the timers, so the time between two scroll
    // steps is what the test advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    try {
      // Defined once, outside `shown`: a new component type on each render would mount every cover
      // afresh and lose what it had already let through.
      function Cover({ url }: { url: string }) {
        return <span data-testid={`cover-${url}`}>{useMayLoadPicture(url) ? 'shown' : 'held'}</span>;
      }
      const shown = (n: number) => (
        <div style={{ overflowY: 'auto' }}>
          <PaginatedListView<Item>
            state={{
              value: { status: 'data', items: items(n) },
              list: fakeList() as unknown as ListState<Item>,
            }}
            renderItem={(it) => <Cover url={it.uid} />}
          />
        </div>
      );
      const { container, rerender } = render(shown(2));
      await act(async () => {
        await Promise.resolve();
      });
      const scroller = container.firstElementChild as HTMLElement;
      let top = 0;
      Object.defineProperty(scroller, 'scrollTop', { get: () => top });
      Object.defineProperty(scroller, 'clientHeight', { value: 800 });
      act(() => {
        // Three steps of 400 px, 16 ms apart, make the scroll a fling; no pause follows, so the
        // gate is still closed when the third item arrives.
        for (let i = 0; i < 3; i++) {
          top += 400;
          scroller.dispatchEvent(new Event('scroll'));
          vi.advanceTimersByTime(16);
        }
      });
      rerender(shown(3));
      // The first cover was drawn before the fling and keeps its picture; only the item that came
      // in during it waits.
      expect(screen.getByTestId('cover-i0')).toHaveTextContent('shown');
      expect(screen.getByTestId('cover-i2')).toHaveTextContent('held');
      // No scroll event falls within these 200 ms, so the fling counts as over and the held cover
      // is told.
      act(() => void vi.advanceTimersByTime(200));
      expect(screen.getByTestId('cover-i2')).toHaveTextContent('shown');
    } finally {
      // In `finally`, so a failed check does not leave the tests after it on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
