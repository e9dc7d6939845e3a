import type { Notice } from '../../models/Notice';
import { listProvider } from '../../repositories/paging/listFamily';
import { ListState, PaginatedListState } from '../../repositories/paging/ListState';
import type { Paginated } from '../../repositories/paging/Paginated';
import type { AppStore } from '../../state/store';
import { AskedAhead, type TakenAhead } from '../session/askedAhead';
import { noticeRepositoryProvider } from './noticeRepositoryProvider';

// The first page of each home notice list, asked ahead of the home page (see `askHomeNoticesAhead`).
const publishedAhead = new AskedAhead((store) => noticeRepositoryProvider.read(store).getPublishedNotices(1));
const mineAhead = new AskedAhead((store) => noticeRepositoryProvider.read(store).getMyNotices(1));

/**
 * Asks for the first page of both home notice lists ahead of the home page (a sign-in has just
 * answered): the lists, once the page builds them, take these answers instead of asking again.
 */
export function askHomeNoticesAhead(store: AppStore): void {
  publishedAhead.start(store);
  mineAhead.start(store);
}

/** Every notice (administrators), 8 a page. */
export class AllNoticesList extends PaginatedListState<Notice> {
  constructor(store: AppStore) {
    super(store);
  }
  protected get logName() {
    return 'AllNoticesList';
  }
  protected fetchPage(page: number): Promise<Paginated<Notice>> {
    return noticeRepositoryProvider.read(this.store).getAllNotices(page);
  }
}

/**
 * A home notice list: its first page is the one asked ahead, when there is one for this session; an
 * answer already in is drawn with the list's first build.
 */
abstract class HomeNoticesList extends ListState<Notice> {
  private taken: TakenAhead<Paginated<Notice>> | undefined;

  protected constructor(
    store: AppStore,
    private readonly ahead: AskedAhead<Paginated<Notice>>,
  ) {
    super(store);
  }

  protected abstract fetchOwnPage(page: number): Promise<Paginated<Notice>>;

  protected firstPageAtHand(): Paginated<Notice> | undefined {
    this.taken = this.ahead.take(this.store);
    const value = this.taken?.value;
    if (value) this.taken = undefined;
    return value?.current;
  }

  protected fetchPage(page: number): Promise<Paginated<Notice>> {
    const ahead = page === 1 ? (this.taken ?? this.ahead.take(this.store)) : undefined;
    this.taken = undefined;
    return ahead?.answer ?? this.fetchOwnPage(page);
  }
}

/** The home page's published notices: first page only. */
export class PublishedNoticesList extends HomeNoticesList {
  constructor(store: AppStore) {
    super(store, publishedAhead);
  }
  protected get logName() {
    return 'PublishedNoticesList';
  }
  protected fetchOwnPage(page: number): Promise<Paginated<Notice>> {
    return noticeRepositoryProvider.read(this.store).getPublishedNotices(page);
  }
}

/** The notices addressed to the signed-in user: first page only. */
export class MyNoticesList extends HomeNoticesList {
  constructor(store: AppStore) {
    super(store, mineAhead);
  }
  protected get logName() {
    return 'MyNoticesList';
  }
  protected fetchOwnPage(page: number): Promise<Paginated<Notice>> {
    return noticeRepositoryProvider.read(this.store).getMyNotices(page);
  }
}

export const allNoticesListProvider = listProvider('allNoticesListProvider', (s) => new AllNoticesList(s));
export const publishedNoticesListProvider = listProvider(
  'publishedNoticesListProvider',
  (s) => new PublishedNoticesList(s),
);
export const myNoticesListProvider = listProvider('myNoticesListProvider', (s) => new MyNoticesList(s));
