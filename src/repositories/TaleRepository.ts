/*
 * Fetches tales, singly or as pages of the various lists, and reads them into Tale objects. Each
 * call creates a query object around the inherited client, awaits its JSON and passes the result
 * to Tale.fromJson, directly or through the page helper. A rejected request or a failing reader
 * therefore rejects the promise the caller holds. Filters go to the query as given, apart from an
 * absent search text in getAllTales.
 */
import { Tale } from '../models/Tale';
import type { Paginated } from './paging/Paginated';
import { GetAllTales } from './queries/GetAllTales';
import { GetBestCommunityTales } from './queries/GetBestCommunityTales';
import { GetLastCommunityTales } from './queries/GetLastCommunityTales';
import { GetMyArchivedTales } from './queries/GetMyArchivedTales';
import { GetMyFavoritesCommunityTales } from './queries/GetMyFavoritesCommunityTales';
import { GetMyFavoritesTales } from './queries/GetMyFavoritesTales';
import { GetMyTales } from './queries/GetMyTales';
import { GetMyTalesFromEpisode } from './queries/GetMyTalesFromEpisode';
import { GetTale } from './queries/GetTale';
import { GetUserTales } from './queries/GetUserTales';
import { IsTaleComplete } from './queries/IsTaleComplete';
import { Repository } from './RepositoryBase';

export class TaleRepository extends Repository {
  async getTale(taleId: string): Promise<Tale> {
    return Tale.fromJson(await new GetTale(this.client).fetchJson(taleId));
  }

  /** Fails when the answer carries no boolean "isComplete"; a failed request answers false. */
  async isTaleComplete(taleId: string): Promise<boolean> {
    const answer = await new IsTaleComplete(this.client).fetchJson(taleId);
    // The check is on the type and not on truthiness: a text such as "false" would otherwise count
    // as true, and a missing field would pass for an unfinished tale.
    if (typeof answer.isComplete !== 'boolean')
      throw new TypeError('[IsTaleComplete] "isComplete" is not a boolean');
    return answer.isComplete;
  }

  /**
   * The parameters are passed by position, and several neighbours share a type: swapping limit
   * with page, or themeIds with userIds, still compiles but asks for something else.
   */
  async getAllTales(
    language: string,
    limit: number,
    page: number,
    query: string | undefined,
    themeIds: readonly string[],
    userIds: readonly string[],
  ): Promise<Paginated<Tale>> {
    // An undefined query becomes the empty text, so leaving out the search and passing '' make the
    // same request.
    const answer = await new GetAllTales(this.client).fetchJson(
      language,
      limit,
      page,
      query ?? '',
      themeIds,
      userIds,
    );
    return this.page(answer, Tale.fromJson);
  }

  async getBestCommunityTales(limit: number, page: number): Promise<Paginated<Tale>> {
    return this.page(await new GetBestCommunityTales(this.client).fetchJson(limit, page), Tale.fromJson);
  }

  async getLastCommunityTales(page: number, themeIds: readonly string[]): Promise<Paginated<Tale>> {
    return this.page(await new GetLastCommunityTales(this.client).fetchJson(page, themeIds), Tale.fromJson);
  }

  async getMyArchivedTales(page: number, themeIds: readonly string[]): Promise<Paginated<Tale>> {
    return this.page(await new GetMyArchivedTales(this.client).fetchJson(page, themeIds), Tale.fromJson);
  }

  async getMyFavoritesCommunityTales(page: number, themeIds: readonly string[]): Promise<Paginated<Tale>> {
    return this.page(
      await new GetMyFavoritesCommunityTales(this.client).fetchJson(page, themeIds),
      Tale.fromJson,
    );
  }

  /**
   * Unlike getMyTales, this list takes the user's uid from the caller, so the caller must know it
   * before asking.
   */
  async getMyFavoritesTales(
    page: number,
    themeIds: readonly string[],
    uid: string,
  ): Promise<Paginated<Tale>> {
    return this.page(
      await new GetMyFavoritesTales(this.client).fetchJson(page, themeIds, uid),
      Tale.fromJson,
    );
  }

  async getMyTales(page: number, themeIds: readonly string[]): Promise<Paginated<Tale>> {
    return this.page(await new GetMyTales(this.client).fetchJson(page, themeIds), Tale.fromJson);
  }

  /**
   * The episode is named by a theme id. Limit comes before page here, while most lists in this
   * class take no limit at all.
   */
  async getMyTalesFromEpisode(limit: number, page: number, themeId: string): Promise<Paginated<Tale>> {
    return this.page(
      await new GetMyTalesFromEpisode(this.client).fetchJson(limit, page, themeId),
      Tale.fromJson,
    );
  }

  async getUserTales(page: number, userId: string): Promise<Paginated<Tale>> {
    return this.page(await new GetUserTales(this.client).fetchJson(page, userId), Tale.fromJson);
  }
}
