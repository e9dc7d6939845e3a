import type { Paginated } from './Paginated';

export type PageFetcher<T> = (page: number, queryFilter: string | undefined) => Promise<Paginated<T>>;

/** The first page could not be fetched and nothing was cached: the list has no answer to show. */
export class ListUnavailableError extends Error {
  constructor() {
    super('the list could not be loaded');
    this.name = 'ListUnavailableError';
  }
}

/** The paging record of one list: which page came last, how many there are, what arrived. */
export class ListPager<T> {
  currentPage = 0;
  totalPages = 0;
  totalCount = 0;
  inFlight = false;
  items: readonly T[] = [];

  constructor(
    private readonly fetcher: PageFetcher<T>,
    readonly queryFilter?: string,
    /** a first page that stands in for a failed request fails instead of reading as an empty list */
    private readonly failWhenUnavailable = false,
  ) {}

  /** Nothing in flight, and either no page yet or more pages than received. */
  get canFetchNext(): boolean {
    return !this.inFlight && (this.currentPage === 0 || this.currentPage < this.totalPages);
  }

  /**
   * Asks for the page after the last one received (page numbers follow the backend's own
   * `currentPage`). A page 1 replaces the items, a later page is appended. On failure nothing changes
   * but the in-flight flag, so a retry can start over.
   */
  async fetchNext(): Promise<readonly T[]> {
    if (!this.canFetchNext) return this.items;
    this.inFlight = true;
    try {
      return this.accept(await this.fetcher(this.currentPage + 1, this.queryFilter));
    } finally {
      this.inFlight = false;
    }
  }

  /** Takes the page after the last one received, as `fetchNext` does with the page it fetched. */
  accept(page: Paginated<T>): readonly T[] {
    if (page.unavailable && this.currentPage === 0 && this.failWhenUnavailable)
      throw new ListUnavailableError();
    const { totalPages, currentPage, totalCount } = page.pagination;
    this.totalPages = totalPages;
    this.currentPage = currentPage;
    this.totalCount = totalCount;
    this.items = currentPage <= 1 ? [...page.data] : [...this.items, ...page.data];
    return this.items;
  }
}
