import {
  IonButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { ListState, ListValue } from '../../../repositories/paging/ListState';
import { chunk, rowWindow, WINDOW_AFTER_ROWS } from './windowing';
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

/** Renders only the rows near the viewport once a list is long; every row is assumed as high as the first. */
function useRowWindow(rowCount: number, container: React.RefObject<HTMLDivElement | null>) {
  const [scroll, setScroll] = useState({ offset: 0, height: 800 });
  const [rowHeight, setRowHeight] = useState(0);
  const windowed = rowCount > WINDOW_AFTER_ROWS;

  useEffect(() => {
    const el = container.current;
    if (!windowed || !el) return;
    let scroller: HTMLElement | null = null;
    let cancelled = false;
    const update = () => {
      if (!scroller || !el) return;
      const offset = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      setScroll({ offset, height: scroller.clientHeight || window.innerHeight });
    };
    void scrollParent(el).then((s) => {
      if (cancelled) return;
      scroller = s;
      scroller?.addEventListener('scroll', update, { passive: true });
      update();
    });
    return () => {
      cancelled = true;
      scroller?.removeEventListener('scroll', update);
    };
  }, [windowed, container]);

  useLayoutEffect(() => {
    if (!windowed || rowHeight > 0) return;
    const first = container.current?.querySelector<HTMLElement>('[data-paginated-row]');
    const h = first?.getBoundingClientRect().height ?? 0;
    if (h > 0) setRowHeight(h);
  }, [windowed, rowHeight, container, rowCount]);

  return rowWindow(rowCount, windowed ? rowHeight : 0, scroll.offset, scroll.height);
}

/**
 * A paginated list or grid over a list state: skeleton copies of a placeholder while the first page
 * loads, the next page when the end comes near, pull-to-refresh, an error row or error view with a
 * retry.
 */
export function PaginatedView<T>(props: PaginatedViewProps<T>) {
  const { value, list } = props.state;
  const { t } = useTranslation();
  const container = useRef<HTMLDivElement>(null);
  const columns = props.grid?.columns ?? 1;
  const rows = useMemo(() => chunk(value.items, Math.max(1, columns)), [value.items, columns]);
  const win = useRowWindow(rows.length, container);
  const pageable = isPageable(list) ? list : undefined;
  const keyOf = props.itemKey ?? defaultKey;
  const refreshable = (props.refreshable ?? true) && pageable !== undefined;
  const hasItems = value.items.length > 0;

  const onInfinite = async (ev: InfiniteScrollCustomEvent) => {
    if (pageable && value.status !== 'loading' && list.canFetchNextPage) await pageable.getNextPage();
    // the element's method exists once Ionic has upgraded it
    await (ev.target as Partial<HTMLIonInfiniteScrollElement>).complete?.();
  };
  const onRefresh = async (ev: CustomEvent<RefresherEventDetail>) => {
    await pageable?.refresh();
    ev.detail.complete?.();
  };

  const rowStyle: CSSProperties | undefined = props.grid
    ? {
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: props.grid.crossAxisSpacing ?? 0,
        paddingBottom: props.grid.mainAxisSpacing ?? 0,
      }
    : undefined;
  const cellStyle: CSSProperties | undefined = props.grid?.aspectRatio
    ? { aspectRatio: String(props.grid.aspectRatio) }
    : undefined;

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
      <div className="paginated-centre" aria-busy="true">
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (value.status === 'error' && !hasItems) {
    body = (
      <div className="paginated-error" role="alert">
        <p>{t('paginated_list.error_view')}</p>
        <IonButton fill="outline" onClick={() => void (pageable ? pageable.refresh() : list.build())}>
          {t('common.retry')}
        </IonButton>
      </div>
    );
  } else if (!hasItems) {
    body = props.empty ?? null;
  } else {
    body = (
      <>
        {win.padTop > 0 && <div style={{ height: win.padTop }} />}
        {rows.slice(win.first, win.last).map((row, r) => {
          const rowIndex = win.first + r;
          return (
            <div key={keyOf(row[0], rowIndex * columns)} data-paginated-row style={rowStyle}>
              {row.map((item, c) => {
                const index = rowIndex * columns + c;
                return (
                  <div key={keyOf(item, index)} className="paginated-item" style={cellStyle}>
                    {props.renderItem(item, index)}
                  </div>
                );
              })}
            </div>
          );
        })}
        {win.padBottom > 0 && <div style={{ height: win.padBottom }} />}
        {value.status === 'loading' && (
          <div className="paginated-status" aria-busy="true">
            <IonSpinner name="crescent" className="paginated-small-spinner" />
          </div>
        )}
        {value.status === 'error' && <div className="paginated-status">{t('paginated_list.error_row')}</div>}
      </>
    );
  }

  return (
    <>
      {refreshable && (
        <IonRefresher slot="fixed" onIonRefresh={(ev) => void onRefresh(ev)}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div ref={container} className={`paginated ${props.className ?? ''}`.trim()}>
        {body}
      </div>
      {pageable && (
        <IonInfiniteScroll
          threshold={`${props.threshold ?? 200}px`}
          disabled={!list.canFetchNextPage || value.status === 'error'}
          onIonInfinite={(ev) => void onInfinite(ev)}
        >
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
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
