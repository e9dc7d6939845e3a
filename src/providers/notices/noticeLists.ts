import type { Notice } from '../../models/Notice';
import { listProvider } from '../../repositories/paging/listFamily';
import { ListState, PaginatedListState } from '../../repositories/paging/ListState';
import type { Paginated } from '../../repositories/paging/Paginated';
import type { AppStore } from '../../state/store';
import { noticeRepositoryProvider } from './noticeRepositoryProvider';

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
    return noticeRepositoryProvider.read(this.store).getPublishedNotices(page);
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
    return noticeRepositoryProvider.read(this.store).getMyNotices(page);
  }
}

export const allNoticesListProvider = listProvider('allNoticesListProvider', (s) => new AllNoticesList(s));
export const publishedNoticesListProvider = listProvider(
  'publishedNoticesListProvider',
  (s) => new PublishedNoticesList(s),
);
export const myNoticesListProvider = listProvider('myNoticesListProvider', (s) => new MyNoticesList(s));
