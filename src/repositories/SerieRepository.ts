/*
 * Fetches series, singly or in pages, and the list of episodes a user has done in one of them.
 * Answers become Serie objects through Serie.fromJson, except for the raw variant and the
 * completion list, which is checked by hand.
 */
import type { Json } from '../models/readers';
import { Serie } from '../models/Serie';
import type { Paginated } from './paging/Paginated';
import { GetAllSeries } from './queries/GetAllSeries';
import { GetPrimeSeries } from './queries/GetPrimeSeries';
import { GetPublishedSeries } from './queries/GetPublishedSeries';
import { GetSerie } from './queries/GetSerie';
import { GetUserSerieCompletionInfo } from './queries/GetUserSerieCompletionInfo';
import { Repository } from './RepositoryBase';

export class SerieRepository extends Repository {
  async getSerie(serieId: string): Promise<Serie> {
    return Serie.fromJson(await this.getSerieRaw(serieId));
  }

  /**
   * Gives the JSON before any model reads it. getSerie builds on this method, so a change to the
   * request affects both.
   */
  getSerieRaw(serieId: string): Promise<Json> {
    return new GetSerie(this.client).fetchJson(serieId);
  }

  async getAllSeries(page: number): Promise<Paginated<Serie>> {
    return this.page(await new GetAllSeries(this.client).fetchJson(page), Serie.fromJson);
  }

  async getPublishedSeries(page: number): Promise<Paginated<Serie>> {
    return this.page(await new GetPublishedSeries(this.client).fetchJson(page), Serie.fromJson);
  }

  async getPrimeSeries(): Promise<Paginated<Serie>> {
    return this.page(await new GetPrimeSeries(this.client).fetchJson(), Serie.fromJson);
  }

  /** The uids of the series' episodes the user has done; fails unless the answer is a list of texts. */
  async getUserSerieCompletionInfo(serieId: string): Promise<string[]> {
    const done = (await new GetUserSerieCompletionInfo(this.client).fetchJson(serieId))
      .allEpisodesUidsDoneByUser;
    // An empty list passes, because every is true when there is nothing to test; a missing field
    // or a single non-text entry fails the call.
    if (!Array.isArray(done) || !done.every((d) => typeof d === 'string')) {
      throw new TypeError('[GetUserSerieCompletionInfo] "allEpisodesUidsDoneByUser" is not a list of texts');
    }
    // The caller gets its own array, so changing it leaves the fetched answer untouched.
    return [...done];
  }
}
