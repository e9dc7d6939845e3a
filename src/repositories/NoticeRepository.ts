/*
 * Fetches three lists of notices, one page at a time, and reads them into Notice objects. The
 * methods differ only in the query object they create; the page helper does the rest.
 * Notice.fromJson is handed over as a bare function, so it must work without "this".
 */
import { Notice } from '../models/Notice';
import type { Paginated } from './paging/Paginated';
import { GetAllNotices } from './queries/GetAllNotices';
import { GetMyNotices } from './queries/GetMyNotices';
import { GetPublishedNotices } from './queries/GetPublishedNotices';
import { Repository } from './RepositoryBase';

export class NoticeRepository extends Repository {
  async getAllNotices(page: number): Promise<Paginated<Notice>> {
    return this.page(await new GetAllNotices(this.client).fetchJson(page), Notice.fromJson);
  }

  async getMyNotices(page: number): Promise<Paginated<Notice>> {
    return this.page(await new GetMyNotices(this.client).fetchJson(page), Notice.fromJson);
  }

  async getPublishedNotices(page: number): Promise<Paginated<Notice>> {
    return this.page(await new GetPublishedNotices(this.client).fetchJson(page), Notice.fromJson);
  }
}
