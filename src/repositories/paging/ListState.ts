import { loginInfoProvider } from '../../providers/session/LoginInfoNotifier';
import { StateNotifier, type AppStore } from '../../state/store';
import { logRequestFailure } from '../../utils/log';
import { ListPager } from './ListPager';
import type { Pagination, Paginated } from './Paginated';

export type ListStatus = 'loading' | 'data' | 'error';

/**
 * What a list shows: its items so far and whether a fetch runs or failed. A loading or error value
 * keeps the items of the value it replaced.
 */
export interface ListValue<T> {
  readonly status: ListStatus;
  readonly items: readonly T[];
  readonly error?: unknown;
}

/**
 * A list of records fetched page by page from a repository. It starts at page 1 when first watched
 * and again whenever the session changes (another user's pages never stay on screen). Results of a
 * pager that has been replaced since its request started are dropped, so a late page of the previous
 * session cannot land in the new list.
 */
export abstract class ListState<T> extends StateNotifier<ListValue<T>> {
  private pager: ListPager<T>;
  private disposed = false;
  private started = false;
  private stopWatchingSession: (() => void) | undefined;

  protected constructor(store: AppStore) {
    super(store, { status: 'loading', items: [] });
    // replaced by the first build, once the subclass's arguments are in place
    this.pager = new ListPager<T>((page, filter) => this.fetchPage(page, filter));
  }

  /** One page of the list; `queryFilter` is the list's own filter text, if it has one. */
  protected abstract fetchPage(page: number, queryFilter: string | undefined): Promise<Paginated<T>>;

  /**
   * A first page already at hand when the list is built (a request answered ahead of the screen): it
   * is taken at once, in the same turn, with no loading state in between. None by default.
   */
  protected firstPageAtHand(): Paginated<T> | undefined {
    return undefined;
  }

  /** Fixed filter handed to every request (only the user list has one). */
  protected queryFilter(): string | undefined {
    return undefined;
  }

  /**
   * Whether a first page answered by the fallback of a failed request is an error rather than an
   * empty list; the lists that offer a retry say so.
   */
  protected get failsWhenUnavailable(): boolean {
    return false;
  }

  /** A name for log lines. */
  protected abstract get logName(): string;

  /** Called by the family when the first screen watches the list. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const session = loginInfoProvider.read(this.store);
    this.stopWatchingSession = session.subscribe(() => {
      // Signed out, nothing can be fetched (every list needs the caller's token): the list empties
      // instead of sending requests the backend refuses.
      if (session.state.loggedIn) void this.build();
      else this.clear();
    });
    void this.build();
  }

  /** Called when no screen watches the list any more: pending results are dropped. */
  dispose(): void {
    this.disposed = true;
    this.stopWatchingSession?.();
    this.stopWatchingSession = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts again from page 1 with a new pager; the items stay visible until page 1 arrives. */
  async build(): Promise<void> {
    await this.restart(true);
  }

  get canFetchNextPage(): boolean {
    return !this.disposed && this.pager.canFetchNext;
  }

  get hasItems(): boolean {
    return this.pager.items.length > 0;
  }

  get items(): readonly T[] {
    return this.pager.items;
  }

  get pagination(): Pagination {
    const { totalCount, currentPage, totalPages } = this.pager;
    return { totalCount, currentPage, totalPages };
  }

  protected async fetchNextPage(): Promise<void> {
    if (this.disposed) return;
    const pager = this.pager;
    if (!pager.canFetchNext) {
      // a fetch in flight will set the value itself; otherwise there is nothing left to fetch
      if (!pager.inFlight && this.state.status === 'loading') this.set('data', pager.items);
      return;
    }
    this.set('loading', this.state.items);
    await this.run(pager);
  }

  /**
   * Page 1 again through a new pager, even while a page is in flight (that page is then dropped),
   * so a pull-to-refresh always reloads. The total count stays until page 1 arrives.
   */
  protected async reload(): Promise<void> {
    await this.restart(false);
  }

  /** No items and nothing in flight: a page still on its way is dropped. */
  private clear(): void {
    if (this.disposed) return;
    this.pager = this.newPager();
    this.set('data', []);
  }

  private async restart(isBuild: boolean): Promise<void> {
    if (this.disposed) return;
    const previous = this.pager;
    const pager = this.newPager();
    if (!isBuild) pager.totalCount = previous.totalCount;
    this.pager = pager;
    this.set('loading', this.state.items);
    await this.run(pager);
  }

  private async run(pager: ListPager<T>): Promise<void> {
    try {
      const atHand = pager.currentPage === 0 && pager.canFetchNext ? this.firstPageAtHand() : undefined;
      const items = atHand ? pager.accept(atHand) : await pager.fetchNext();
      if (this.isCurrent(pager)) this.set('data', items);
    } catch (e) {
      if (!this.isCurrent(pager)) return;
      logRequestFailure(`[${this.logName}]#fetch`, e);
      this.setState({ status: 'error', items: this.state.items, error: e });
    }
  }

  private isCurrent(pager: ListPager<T>): boolean {
    return !this.disposed && pager === this.pager;
  }

  private newPager(): ListPager<T> {
    return new ListPager<T>(
      (page, filter) => this.fetchPage(page, filter),
      this.queryFilter(),
      this.failsWhenUnavailable,
    );
  }

  private set(status: ListStatus, items: readonly T[]): void {
    this.setState({ status, items });
  }
}

/** A list that screens page through: next page on scroll, page 1 again on pull-to-refresh or retry. */
export abstract class PaginatedListState<T> extends ListState<T> {
  protected override get failsWhenUnavailable(): boolean {
    return true;
  }

  getNextPage(): Promise<void> {
    return this.fetchNextPage();
  }

  refresh(): Promise<void> {
    return this.reload();
  }
}
