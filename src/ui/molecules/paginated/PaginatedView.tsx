import {
  IonButton,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  useIonViewWillEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { ListState, ListStatus, ListValue } from '../../../repositories/paging/ListState';
import {
  defaultRangeExtractor,
  elementScroll,
  measureElement,
  observeElementRect,
  type observeElementOffset,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { FlingGate, FlingGateContext } from '../../atoms/pictures/flingGate';
import {
  assignSlots,
  chunk,
  chunkKeeping,
  endKeepsRoom,
  leadingRows,
  overscanned,
  slotsInPlace,
  type RowRange,
} from './windowing';
import './paginated.css';

/** A list that pages (next page, refresh); first-page-only lists offer neither. */
interface Pageable {
  getNextPage(): Promise<void>;
  refresh(): Promise<void>;
}

function isPageable(list: unknown): list is Pageable {
  return typeof (list as Partial<Pageable>).getNextPage === 'function';
}

export interface GridLayout {
  columns: number;
  /** width / height of a cell */
  aspectRatio?: number;
  /** px between columns */
  crossAxisSpacing?: number;
  /** px between rows */
  mainAxisSpacing?: number;
}

export interface PaginatedViewProps<T> {
  /** what `useListState` gave the screen */
  state: { value: ListValue<T>; list: ListState<T> };
  renderItem: (item: T, index: number) => ReactNode;
  /** a stable key per item (default: the item's `uid`, else its index) */
  itemKey?: (item: T, index: number) => string;
  /** shown with a skeleton effect while the first page loads */
  placeholder?: ReactNode;
  placeholderCount?: number;
  /** shown when the list is loaded and empty */
  empty?: ReactNode;
  /** next page once the end is this close (px) */
  threshold?: number;
  grid?: GridLayout;
  /** pull-to-refresh (default on for lists that can refresh) */
  refreshable?: boolean;
  /**
   * Rows that leave the window hand their elements to the rows coming in, each cell to the cell of its
   * column: scrolling then changes a few attributes and texts instead of building and removing whole
   * rows. Only for items drawn by components that follow a change of their item (no state of their
   * own that belongs to one item).
   */
  recycleRows?: boolean;
  className?: string;
}

function defaultKey(item: unknown, index: number): string {
  const uid = (item as { uid?: unknown } | null)?.uid;
  return typeof uid === 'string' && uid ? uid : String(index);
}

/** The scrolling element around the view: the page's IonContent, else the nearest scrolling parent. */
async function scrollParent(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) return content.getScrollElement().catch(() => null);
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/** Until the scroller is known (or where there is none) every row is drawn; a first guess of a row. */
const FALLBACK_ROW_PX = 240;
/**
 * Rows drawn beyond the viewport on each side, so a quick fling does not show blanks. Each of them is
 * built at once when a page arrives at the end of the list, so they stay few.
 */
const OVERSCAN_ROWS = 2;
/**
 * Rows more drawn ahead of a scroll each time the drawn rows run short: a quick fling then finds its
 * rows drawn for a few more steps, and draws them in fewer, larger renders.
 */
const LEAD_ROWS = 2;

/**
 * The scroller's size as the virtualiser's own observer tells it, except a box of 0×0: the scroller's
 * page is hidden (covered by another page, `display: none`). The window then stays as it was, with its
 * rows, until the page is shown again and the observer tells its real size: no rows are dropped when
 * the page is left, nor built again when it comes back.
 */
const observeShownRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });

type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/**
 * What a render of the rows depends on, into `into`: which rows, where, the list's height, and
 * whether it scrolls. Told on each scroll event, so it builds nothing.
 */
function drawnState(v: RowVirtualizer, into: number[]): number[] {
  into.length = 0;
  into.push(v.isScrolling ? 1 : 0, v.getTotalSize());
  for (const row of v.getVirtualItems()) into.push(row.index, row.start, row.size);
  return into;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The scroll position as the virtualiser's own observer tells it, with one timer for the end of a
 * scroll that looks again when it fires, instead of a timer cleared and set on every scroll event.
 */
const observeOffset: typeof observeElementOffset = (instance, cb) => {
  const el = instance.scrollElement;
  const win = instance.targetWindow;
  if (!el || !win) return;
  const delay = instance.options.isScrollingResetDelay;
  let last = 0;
  let timer: number | undefined;
  const settle = () => {
    const idle = Date.now() - last;
    if (idle < delay) {
      timer = win.setTimeout(settle, delay - idle);
      return;
    }
    timer = undefined;
    cb(el.scrollTop, false);
  };
  const onScroll = () => {
    last = Date.now();
    timer ??= win.setTimeout(settle, delay);
    cb(el.scrollTop, true);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    if (timer !== undefined) win.clearTimeout(timer);
  };
};

/**
 * The virtualiser of the rows, drawn again only when what it draws changes. It tells of each scroll
 * step that moves the rows on screen; most of them leave the drawn rows where they were (the rows are
 * placed in the list, not on the screen), and those steps render nothing.
 */
function useRowVirtualizer(
  options: Omit<
    VirtualizerOptions<HTMLElement, HTMLDivElement>,
    'observeElementOffset' | 'scrollToFn' | 'onChange'
  >,
): RowVirtualizer {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<number[]>([]);
  const told = useRef<number[]>([]);
  const full: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    observeElementOffset: observeOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (v) => {
      if (!sameNumbers(drawnState(v, told.current), drawn.current)) redraw();
    },
  };
  const [instance] = useState(() => new Virtualizer(full));
  instance.setOptions(full);
  drawnState(instance, drawn.current);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

/**
 * Keeps only the rows near the viewport in the page, measuring each row as it is drawn, from the
 * first page on. The scroller is the page's IonContent scroll element, found once the view is placed.
 */
function useRowWindow(
  rowCount: number,
  container: React.RefObject<HTMLDivElement | null>,
  estimateRow: () => number,
  rowKey: (index: number) => string,
  /** the estimate is the rows' size (a grid of a fixed aspect ratio), not a first guess */
  rowsSized: boolean,
  /** rows are recycled: as many rows stay drawn from one step to the next as the screen allows */
  steady: boolean,
) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Windowing starts once the scroller has been laid out (a tab hidden from the start draws its first
  // page whole); from then on a hidden page keeps its rows, so its scroll position survives.
  const [laidOut, setLaidOut] = useState(false);

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let cancelled = false;
    let observer: ResizeObserver | undefined;
    void scrollParent(el).then((s) => {
      if (cancelled || !s) return;
      setScroller(s);
      if (s.clientHeight > 0) setLaidOut(true);
      else if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => {
          if (s.clientHeight > 0) {
            setLaidOut(true);
            observer?.disconnect();
          }
        });
        observer.observe(s);
      }
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [container]);

  // Whatever stands above the list inside the scroller (a header block, a tab bar) shifts its rows.
  // Read once the scroller is known, then after each layout that changed the list's box (a page
  // arrived, the width changed): a read when the list is drawn would lay the page out at once.
  useLayoutEffect(() => {
    const el = container.current;
    if (!scroller || !el) return;
    const measure = () => {
      // a hidden page has no layout: its rows keep their places
      if (scroller.clientHeight === 0) return;
      const margin =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((m) => (Math.abs(margin - m) >= 1 ? margin : m));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [container, scroller]);

  // As rows cross the edges of the viewport, the rows on screen go from n to n + 1 and back: drawing
  // n + 1 all along keeps the count, so each step hands a row that left to one coming in instead of
  // dropping a row at one step and building one at the next. The overscan goes ahead of the scroll,
  // and the rows stay until it runs short: a few rows come in every other step or so, not one each.
  const drawn = useRef(0);
  const drawnRows = useRef<number[]>([]);
  // the virtualiser itself, for the direction it scrolls in while it asks for its range
  const self = useRef<RowVirtualizer | null>(null);
  const rangeExtractor = useCallback(
    (range: RowRange) => {
      if (!steady) return defaultRangeExtractor(range);
      const { start, end } = overscanned(range);
      const plain = end - start + 1;
      drawn.current = Math.min(Math.max(drawn.current, plain), plain + 1);
      const v = self.current;
      const heading = v?.isScrolling ? v.scrollDirection : null;
      drawnRows.current = leadingRows(
        range,
        drawnRows.current,
        heading === null ? drawn.current : drawn.current + LEAD_ROWS,
        heading,
      );
      return drawnRows.current;
    },
    [steady],
  );
  const virtualizer = useRowVirtualizer({
    rangeExtractor,
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: estimateRow,
    getItemKey: rowKey,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    enabled: scroller !== null && laidOut,
    observeElementRect: observeShownRect,
    measureElement: (el, entry, instance) => {
      const known = instance.measurementsCache[instance.indexFromElement(el)]?.size ?? estimateRow();
      // Rows of a known size keep it when drawn; the resize observer tells their box after the next
      // layout. Reading it at once would lay the page out in the middle of every row drawn.
      if (!entry && rowsSized) return known;
      const size = measureElement(el, entry, instance);
      // a page covered by another one is hidden: its rows measure 0 then, and must keep their sizes,
      // or the list would collapse and lose its scroll position
      return size > 0 ? size : known;
    },
  });
  self.current = virtualizer;
  return { virtualizer, active: scroller !== null && laidOut, scrollMargin, scroller };
}

/**
 * Tells when the end of the list comes within `threshold` px of the bottom of its scroller, through an
 * intersection observer on a mark placed after the last row: nothing reads the layout while scrolling.
 * `near` stays true while the mark is in reach, so a page that leaves the end in reach asks again.
 */
function useEndInReach(enabled: boolean, threshold: number, onReach: () => void) {
  const mark = useRef<HTMLDivElement>(null);
  const near = useRef(false);
  const reach = useRef(onReach);
  useEffect(() => {
    reach.current = onReach;
  });
  useEffect(() => {
    const el = mark.current;
    if (!enabled || !el || typeof IntersectionObserver === 'undefined') return;
    let cancelled = false;
    let observer: IntersectionObserver | undefined;
    void scrollParent(el).then((root) => {
      if (cancelled) return;
      observer = new IntersectionObserver(
        (entries) => {
          near.current = entries[entries.length - 1]?.isIntersecting ?? false;
          if (near.current) reach.current();
        },
        { root, rootMargin: `0px 0px ${threshold}px 0px` },
      );
      observer.observe(el);
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
      near.current = false;
    };
  }, [enabled, threshold]);
  return { mark, near };
}

interface RowCellsProps<T> {
  items: T[];
  /** the index of the row's first item in the list */
  first: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  cellStyle: CSSProperties | undefined;
  /** cells keyed by their column, so a recycled row keeps its cells' elements */
  byColumn: boolean;
}

function RowCellsOf<T>({ items, first, renderItem, keyOf, cellStyle, byColumn }: RowCellsProps<T>) {
  return (
    <>
      {items.map((item, c) => (
        <div
          key={byColumn ? c : keyOf(item, first + c)}
          // a cell of a fixed ratio has its size from the grid: a card changing inside it lays out alone
          className={cellStyle ? 'paginated-item paginated-item-sized' : 'paginated-item'}
          style={cellStyle}
        >
          {renderItem(item, first + c)}
        </div>
      ))}
    </>
  );
}

/** A row's items, drawn again only when they change: scrolling moves the rows, it does not redraw them. */
const RowCells = memo(RowCellsOf) as typeof RowCellsOf;

interface WindowRowProps<T> extends RowCellsProps<T> {
  rowIndex: number;
  measure?: (el: HTMLDivElement | null) => void;
  rowStyle: CSSProperties | undefined;
  /** px from the top of the window, where the window places its rows */
  top?: number;
}

function WindowRowOf<T>({ rowIndex, measure, rowStyle, top, ...cells }: WindowRowProps<T>) {
  const style: CSSProperties | undefined =
    top === undefined
      ? rowStyle
      : {
          ...rowStyle,
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${top}px)`,
        };
  return (
    <div ref={measure} data-index={rowIndex} data-paginated-row style={style}>
      <RowCells {...cells} />
    </div>
  );
}

/** A drawn row, left as it is by a render that keeps its index and its place. */
const WindowRow = memo(WindowRowOf) as typeof WindowRowOf;

/**
 * The last row while a page loads or failed; drawn once, not on each scroll of the rows. Once a page
 * has loaded under it, the spinner's row stays, hidden while no page loads: a list that pages builds
 * its spinner (a web component with a shadow tree of its own) once, instead of building it and
 * throwing it away again for every page.
 */
const ListStatusRow = memo(function ListStatusRow({ status }: { status: ListStatus }) {
  const { t } = useTranslation();
  if (status === 'error') return <div className="paginated-status">{t('paginated_list.error_row')}</div>;
  const loading = status === 'loading';
  return (
    <div className="paginated-status" aria-busy={loading ? 'true' : undefined} hidden={!loading}>
      <IonSpinner aria-label={t('app.loading')} name="crescent" className="paginated-small-spinner" />
    </div>
  );
});

// The texts of the list's states are looked up by small parts of their own, so a render of the rows
// as the list scrolls asks the translations for nothing.

function ListLoading() {
  const { t } = useTranslation();
  return (
    <div className="paginated-centre" aria-busy="true">
      <IonSpinner aria-label={t('app.loading')} name="crescent" />
    </div>
  );
}

function ListError({ retry }: { retry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="paginated-error" role="alert" data-testid="paginated-error">
      <p>{t('paginated_list.error_view')}</p>
      <IonButton fill="outline" data-testid="paginated-retry" onClick={retry}>
        {t('common.retry')}
      </IonButton>
    </div>
  );
}

/** Pull-to-refresh; the same list draws it once, not on each scroll of the rows. */
const ListRefresher = memo(function ListRefresher({ list }: { list: Pageable }) {
  const onRefresh = async (ev: CustomEvent<RefresherEventDetail>) => {
    await list.refresh();
    ev.detail.complete?.();
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(ev) => void onRefresh(ev)}>
      <IonRefresherContent />
    </IonRefresher>
  );
});

/**
 * A paginated list or grid over a list state: skeleton copies of a placeholder while the first page
 * loads, the next page when the end comes near, pull-to-refresh, an error row or error view with a
 * retry.
 */
export function PaginatedView<T>(props: PaginatedViewProps<T>) {
  const { state, ...rest } = props;
  const { list } = state;
  const live = state.value;
  // A page that arrives is drawn as a background render React can pause between cards, so scrolling
  // and the browser's frames go on while its rows are built; the list shows the previous page until then.
  const value = useDeferredValue(live);
  // The list's own state changes twice a page (loading, then the page): the first render of each
  // change keeps the rows as they were, so it only tells whether the end keeps its room.
  const endOpen = isPageable(list) && endKeepsRoom(live, value, list.canFetchNextPage);
  return <PaginatedBody<T> {...rest} list={list} value={value} endOpen={endOpen} />;
}

interface PaginatedBodyProps<T> extends Omit<PaginatedViewProps<T>, 'state'> {
  list: ListState<T>;
  /** the value the rows are drawn from (lags the list's own while a page is drawn) */
  value: ListValue<T>;
  /** the end keeps the room of a loading row (see `endKeepsRoom`) */
  endOpen: boolean;
}

function sameGrid(a: GridLayout | undefined, b: GridLayout | undefined): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.columns === b.columns &&
      a.aspectRatio === b.aspectRatio &&
      a.crossAxisSpacing === b.crossAxisSpacing &&
      a.mainAxisSpacing === b.mainAxisSpacing)
  );
}

/**
 * Whether the body draws the same for `next` as for `before`: the grid is compared by its numbers, and
 * the placeholder and the empty element, which callers build anew on each render, only matter while
 * the list has no items.
 */
function sameBody<T>(before: PaginatedBodyProps<T>, next: PaginatedBodyProps<T>): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(next)]) as Set<keyof PaginatedBodyProps<T>>;
  for (const key of keys) {
    if (before[key] === next[key]) continue;
    if (key === 'grid' && sameGrid(before.grid, next.grid)) continue;
    if ((key === 'placeholder' || key === 'empty') && next.value.items.length > 0) continue;
    return false;
  }
  return true;
}

/** The list itself, drawn again when what it shows changes, not on each change of the list's state. */
const PaginatedBody = memo(PaginatedBodyOf, sameBody) as typeof PaginatedBodyOf;

function PaginatedBodyOf<T>(props: PaginatedBodyProps<T>) {
  const { list, value } = props;
  const container = useRef<HTMLDivElement>(null);
  const columns = props.grid?.columns ?? 1;
  // rows whose items did not change stay the same arrays, so a page arriving draws only its own rows
  const shownRows = useRef<T[][]>([]);
  const rows = useMemo(
    () => chunkKeeping(shownRows.current, value.items, Math.max(1, columns)),
    [value.items, columns],
  );
  useLayoutEffect(() => {
    shownRows.current = rows;
  }, [rows]);
  const pageable = isPageable(list) ? list : undefined;
  const keyOf = props.itemKey ?? defaultKey;
  const aspectRatio = props.grid?.aspectRatio;
  const crossGap = props.grid?.crossAxisSpacing ?? 0;
  const mainGap = props.grid?.mainAxisSpacing ?? 0;
  // the list's width, kept as it changes, so estimating a row never reads the layout
  const width = useRef(0);
  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    width.current = el.clientWidth;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentBoxSize?.[0];
      const next = box ? box.inlineSize : el.clientWidth;
      // a hidden page's list has no width: its rows keep the size they were estimated at
      if (next > 0) width.current = next;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const estimateRow = useCallback(() => {
    const listWidth = width.current;
    if (!aspectRatio || listWidth <= 0) return FALLBACK_ROW_PX;
    // whole pixels, as the virtualiser measures: a fraction would tell a change of size for every
    // row drawn, and move the rows after it
    return Math.round((listWidth - crossGap * (columns - 1)) / columns / aspectRatio + mainGap);
  }, [aspectRatio, crossGap, mainGap, columns]);
  const rowKey = useCallback((i: number) => keyOf(rows[i]?.[0], i * columns), [keyOf, rows, columns]);
  const win = useRowWindow(
    rows.length,
    container,
    estimateRow,
    rowKey,
    aspectRatio !== undefined,
    props.recycleRows ?? false,
  );
  // the cards' pictures wait while the list is flung past them
  const [flingGate] = useState(() => new FlingGate());
  const { scroller } = win;
  useEffect(() => (scroller ? flingGate.attach(scroller) : undefined), [flingGate, scroller]);
  const refreshable = (props.refreshable ?? true) && pageable !== undefined;
  const hasItems = value.items.length > 0;

  // A list that failed tries again when its page is shown anew (back to it, its tab again), so the
  // first visit after the backend came back shows the content, not the old error.
  const latest = useRef({ value, list });
  useLayoutEffect(() => {
    latest.current = { value, list };
  }, [value, list]);
  useIonViewWillEnter(() => {
    const { value: v, list: l } = latest.current;
    if (v.status === 'error' && isPageable(l)) void l.refresh();
  });

  const askNextPage = () => {
    if (pageable && value.status === 'data' && list.canFetchNextPage) void pageable.getNextPage();
  };
  const end = useEndInReach(
    pageable !== undefined && value.status !== 'error',
    props.threshold ?? 200,
    askNextPage,
  );
  // a page that arrived without pushing the end out of reach: the next one follows
  useEffect(() => {
    if (end.near.current) askNextPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const isGrid = props.grid !== undefined;
  const rowStyle = useMemo<CSSProperties | undefined>(
    () =>
      isGrid
        ? {
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: crossGap,
            paddingBottom: mainGap,
          }
        : undefined,
    [isGrid, columns, crossGap, mainGap],
  );
  const cellStyle = useMemo<CSSProperties | undefined>(
    () => (aspectRatio ? { aspectRatio: String(aspectRatio) } : undefined),
    [aspectRatio],
  );

  // Recycled rows are keyed by their slot: a row coming in takes the element of a row that left, so
  // scrolling builds no row anew. A row's element is measured again when it takes another index: its
  // ref changes with the index.
  const recycle = (props.recycleRows ?? false) && win.active;
  const slots = useRef(new Map<number, number>());
  const rowRefs = useRef(new Map<number, (el: HTMLDivElement | null) => void>());
  const virtualRows = win.active ? win.virtualizer.getVirtualItems() : [];
  if (recycle)
    slots.current = assignSlots(
      slots.current,
      virtualRows.map((v) => v.index),
    );
  // While the list scrolls, each row's element stays where it stands among the elements (a recycled
  // row moved to the other end would have its style and layout built anew), also when a scroll starts
  // again after a rest. At rest the rows are in reading order, for keyboards and screen readers.
  const elementOrder = useRef<number[]>([]);
  let drawnInOrder = virtualRows;
  if (recycle) {
    const slotOf = (index: number) => slots.current.get(index) ?? 0;
    if (win.virtualizer.isScrolling) {
      elementOrder.current = slotsInPlace(elementOrder.current, slots.current.values());
      const place = new Map(elementOrder.current.map((slot, k) => [slot, k]));
      drawnInOrder = [...virtualRows].sort(
        (a, b) => (place.get(slotOf(a.index)) ?? 0) - (place.get(slotOf(b.index)) ?? 0),
      );
    } else elementOrder.current = virtualRows.map((v) => slotOf(v.index));
  }
  const measureRow = win.virtualizer.measureElement;
  const refOfRow = (index: number) => {
    if (!recycle) return measureRow;
    let ref = rowRefs.current.get(index);
    if (!ref) {
      ref = (el: HTMLDivElement | null) => measureRow(el);
      rowRefs.current.set(index, ref);
    }
    return ref;
  };
  useEffect(() => {
    if (!recycle) return;
    const drawn = new Set(virtualRows.map((v) => v.index));
    for (const index of rowRefs.current.keys()) if (!drawn.has(index)) rowRefs.current.delete(index);
  });

  const renderRow = (
    rowIndex: number,
    at: { key: Key; ref?: (el: HTMLDivElement | null) => void; top?: number },
  ) => (
    <WindowRow
      key={at.key}
      rowIndex={rowIndex}
      measure={at.ref}
      rowStyle={rowStyle}
      top={at.top}
      items={rows[rowIndex]}
      first={rowIndex * columns}
      renderItem={props.renderItem}
      keyOf={keyOf}
      cellStyle={cellStyle}
      byColumn={recycle}
    />
  );

  // the list has drawn its loading row under its items: the row stays from then on (see ListStatusRow)
  const spinnerDrawn = useRef(false);
  if (value.status === 'loading' && hasItems) spinnerDrawn.current = true;

  let body: ReactNode;
  if (value.status === 'loading' && !hasItems) {
    body = props.placeholder ? (
      <div className="paginated-skeleton" aria-busy="true" data-testid="paginated-skeleton">
        {chunk(
          Array.from({ length: props.placeholderCount ?? 6 }, (_, i) => i),
          columns,
        ).map((row) => (
          <div key={row[0]} style={rowStyle}>
            {row.map((i) => (
              <div key={i} className="paginated-skeleton-item" style={cellStyle} aria-hidden="true">
                {props.placeholder}
              </div>
            ))}
          </div>
        ))}
      </div>
    ) : (
      <ListLoading />
    );
  } else if (value.status === 'error' && !hasItems) {
    body = <ListError retry={() => void (pageable ? pageable.refresh() : list.build())} />;
  } else if (!hasItems) {
    body = props.empty ?? null;
  } else {
    body = (
      <>
        {win.active ? (
          <div className="paginated-window" style={{ height: win.virtualizer.getTotalSize() }}>
            {drawnInOrder.map((v) =>
              renderRow(v.index, {
                key: recycle ? `slot-${slots.current.get(v.index)}` : v.key,
                ref: refOfRow(v.index),
                top: v.start - win.scrollMargin,
              }),
            )}
          </div>
        ) : (
          rows.map((_, r) => renderRow(r, { key: rowKey(r) }))
        )}
        {(value.status !== 'data' || spinnerDrawn.current) && <ListStatusRow status={value.status} />}
      </>
    );
  }

  return (
    <>
      {refreshable && <ListRefresher list={pageable} />}
      <div ref={container} className={`paginated ${props.className ?? ''}`.trim()}>
        <FlingGateContext.Provider value={flingGate}>{body}</FlingGateContext.Provider>
      </div>
      {pageable && (
        <div
          ref={end.mark}
          // the room the end keeps while more may come, as a loading row would take
          className={`paginated-end${props.endOpen ? ' paginated-end-open' : ''}`}
          data-testid="paginated-end"
          aria-hidden="true"
        />
      )}
    </>
  );
}

/** The list form: one item per row. */
export function PaginatedListView<T>(props: Omit<PaginatedViewProps<T>, 'grid'>) {
  return <PaginatedView {...props} />;
}

/** The grid form: a fixed number of columns. */
export function PaginatedGridView<T>(props: PaginatedViewProps<T> & { grid: GridLayout }) {
  return <PaginatedView {...props} />;
}
