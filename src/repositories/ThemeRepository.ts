/*
 * Fetches themes and prime episodes and reads them into TaleTheme objects, with one raw variant
 * that returns the JSON as it came. A single theme is requested with a lifetime that depends on
 * who asks: getTheme passes the long one and getThemeRaw the short one, both through the same
 * query class. The list methods pass their answers to the inherited page helper.
 */
import type { Json } from '../models/readers';
import { TaleTheme, type ThemeType } from '../models/TaleTheme';
import type { Paginated } from './paging/Paginated';
import { GetAllThemes } from './queries/GetAllThemes';
import { GetLightningTheme } from './queries/GetLightningTheme';
import { GetPrimeEpisodes } from './queries/GetPrimeEpisodes';
import { GetPrimeThemes } from './queries/GetPrimeThemes';
import { GetPublishedThemes } from './queries/GetPublishedThemes';
import { GetTheme } from './queries/GetTheme';
import { Repository } from './RepositoryBase';

/** A theme to show is kept 900 s; the administrator's editor wants a fresh one (15 s). */
const THEME_LIFETIME = 900;
const RAW_THEME_LIFETIME = 15;

/** The single shared empty list, so callers that pass no ids share one request key. */
const NO_IDS: readonly string[] = Object.freeze([]);

/**
 * Every field is optional; getPublishedThemes fills in limit 10, page 1 and the shared empty id
 * list, while an absent type stays undefined.
 */
export interface PublishedThemesArgs {
  limit?: number;
  page?: number;
  themeIds?: readonly string[];
  type?: ThemeType;
}

export class ThemeRepository extends Repository {
  async getTheme(themeId: string): Promise<TaleTheme> {
    return TaleTheme.fromJson(await new GetTheme(this.client).fetchJson(THEME_LIFETIME, themeId));
  }

  /**
   * Returns the promise of the query untouched, so no model drops or changes a field before the
   * caller sees it.
   */
  getThemeRaw(themeId: string): Promise<Json> {
    return new GetTheme(this.client).fetchJson(RAW_THEME_LIFETIME, themeId);
  }

  async getAllThemes(limit: number, page: number, search: string): Promise<Paginated<TaleTheme>> {
    return this.page(await new GetAllThemes(this.client).fetchJson(limit, page, search), TaleTheme.fromJson);
  }

  /**
   * The trailing default lets callers pass nothing at all. Defaults apply to undefined only, so a
   * limit of 0 would be sent as 0.
   */
  async getPublishedThemes({
    limit = 10,
    page = 1,
    themeIds = NO_IDS,
    type,
  }: PublishedThemesArgs = {}): Promise<Paginated<TaleTheme>> {
    const answer = await new GetPublishedThemes(this.client).fetchJson(limit, page, themeIds, type);
    return this.page(answer, TaleTheme.fromJson);
  }

  async getPrimeThemes(): Promise<Paginated<TaleTheme>> {
    return this.page(await new GetPrimeThemes(this.client).fetchJson(), TaleTheme.fromJson);
  }

  async getPrimeEpisodes(): Promise<Paginated<TaleTheme>> {
    return this.page(await new GetPrimeEpisodes(this.client).fetchJson(), TaleTheme.fromJson);
  }

  async getLightningTheme(): Promise<TaleTheme> {
    return TaleTheme.fromJson(await new GetLightningTheme(this.client).fetchJson());
  }
}
