/*
 * Fetches episodes and turns the answers into TaleTheme objects, since an episode has no model of
 * its own. Each method lends the inherited client to a new query object, awaits its JSON, and then
 * reads it either as one theme or through the inherited page helper.
 */
import { TaleTheme } from '../models/TaleTheme';
import type { Paginated } from './paging/Paginated';
import { GetAllEpisodesFromSerie } from './queries/GetAllEpisodesFromSerie';
import { GetEpisode } from './queries/GetEpisode';
import { GetPublishedEpisodesFromSerie } from './queries/GetPublishedEpisodesFromSerie';
import { Repository } from './RepositoryBase';

/** Episodes are themes that belong to a series. */
export class EpisodeRepository extends Repository {
  async getEpisode(episodeId: string): Promise<TaleTheme> {
    return TaleTheme.fromJson(await new GetEpisode(this.client).fetchJson(episodeId));
  }

  async getAllEpisodesFromSerie(page: number, serieId: string): Promise<Paginated<TaleTheme>> {
    return this.page(
      await new GetAllEpisodesFromSerie(this.client).fetchJson(page, serieId),
      TaleTheme.fromJson,
    );
  }

  /**
   * There is no page number here, only a limit, which is 20 when the option or the whole options
   * object is left out.
   */
  async getPublishedEpisodesFromSerie(
    serieId: string,
    { limit = 20 }: { limit?: number } = {},
  ): Promise<Paginated<TaleTheme>> {
    const answer = await new GetPublishedEpisodesFromSerie(this.client).fetchJson(limit, serieId);
    return this.page(answer, TaleTheme.fromJson);
  }
}
