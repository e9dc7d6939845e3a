import type { Notice } from '../../models/Notice';
import { listProvider } from '../../repositories/paging/listFamily';
import { ListState, PaginatedListState } from '../../repositories/paging/ListState';
import type { Paginated } from '../../repositories/paging/Paginated';
import type { AppStore } from '../../state/store';
import { AskedAhead } from '../session/askedAhead';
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

/** The home page's published notices: first page only. */
export class PublishedNoticesList extends ListState<Notice> {
  constructor(store: AppStore) {
    super(store);
  }
  protected get logName() {
    return 'PublishedNoticesList';
  }
  protected fetchPage(page: number): Promise<Paginated<Notice>> {
    const ahead = page === 1 ? publishedAhead.take(this.store) : undefined;
    return ahead?.answer ?? noticeRepositoryProvider.read(this.store).getPublishedNotices(page);
  }
}

/** The notices addressed to the signed-in user: first page only. */
export class MyNoticesList extends ListState<Notice> {
  constructor(store: AppStore) {
    super(store);
  }
  protected get logName() {
    return 'MyNoticesList';
  }
  protected fetchPage(page: number): Promise<Paginated<Notice>> {
    const ahead = page === 1 ? mineAhead.take(this.store) : undefined;
    return ahead?.answer ?? noticeRepositoryProvider.read(this.store).getMyNotices(page);
  }
}

export const allNoticesListProvider = listProvider('allNoticesListProvider', (s) => new AllNoticesList(s));
export const publishedNoticesListProvider = listProvider(
  'publishedNoticesListProvider',
  (s) => new PublishedNoticesList(s),
);
export const myNoticesListProvider = listProvider('myNoticesListProvider', (s) => new MyNoticesList(s));
