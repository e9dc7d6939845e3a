/*
 * Provides the paged lists of series and of a series' episodes. Each class supplies a log name and
 * a way to fetch one page, while the paging itself is left to PaginatedListState. The families
 * build the lists for a store, and the repositories are reached through that same store.
 */
import type { Serie } from '../../models/Serie';
import type { TaleTheme } from '../../models/TaleTheme';
import { listFamily } from '../../repositories/paging/listFamily';
import { PaginatedListState } from '../../repositories/paging/ListState';
import type { Paginated } from '../../repositories/paging/Paginated';
import type { AppStore } from '../../state/store';
import { episodeRepositoryProvider, serieRepositoryProvider } from './serieRepositoryProvider';

/** Every series (administrators), 20 a page. */
export class AllSeriesList extends PaginatedListState<Serie> {
  constructor(store: AppStore) {
    super(store);
  }
  protected get logName() {
    return 'AllSeriesList';
  }
  protected fetchPage(page: number): Promise<Paginated<Serie>> {
    // The repository is read from the store at each page request rather than kept in a field.
    return serieRepositoryProvider.read(this.store).getAllSeries(page);
  }
}

export const AllSeriesListFamily = listFamily('allSeriesListProvider', {}, (s) => new AllSeriesList(s));
/**
 * A second name for the same family object, not another family.
 */
export const allSeriesListProvider = AllSeriesListFamily;

/** The published series, 20 a page. */
export class PublishedSeriesList extends PaginatedListState<Serie> {
  constructor(store: AppStore) {
    super(store);
  }
  protected get logName() {
    return 'PublishedSeriesList';
  }
  protected fetchPage(page: number): Promise<Paginated<Serie>> {
    return serieRepositoryProvider.read(this.store).getPublishedSeries(page);
  }
}

export const PublishedSeriesListFamily = listFamily(
  'publishedSeriesListProvider',
  {},
  (s) => new PublishedSeriesList(s),
);
export const publishedSeriesListProvider = PublishedSeriesListFamily;

/** Every episode of one series (administrators), 40 a page. */
export class AllEpisodesFromSerieList extends PaginatedListState<TaleTheme> {
  constructor(
    store: AppStore,
    readonly args: { serieId: string },
  ) {
    // `args` is assigned only after this call returns, so the base constructor must not fetch a
    // page itself.
    super(store);
  }
  protected get logName() {
    return 'AllEpisodesFromSerieList';
  }
  protected fetchPage(page: number): Promise<Paginated<TaleTheme>> {
    // The page comes first and the series id second.
    return episodeRepositoryProvider.read(this.store).getAllEpisodesFromSerie(page, this.args.serieId);
  }
}

/**
 * Here the builder also receives the argument object and hands it to the list, which is how the
 * series id reaches fetchPage.
 */
export const AllEpisodesFromSerieListFamily = listFamily(
  'allEpisodesFromSerieListProvider',
  { serieId: '' },
  (s, a) => new AllEpisodesFromSerieList(s, a),
);
export const allEpisodesFromSerieListProvider = AllEpisodesFromSerieListFamily;
