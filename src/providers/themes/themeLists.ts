/*
 * Defines the two paged lists of themes, one over all themes with a search text and one over
 * published themes by type. As with the tale lists, a family makes a list for each set of
 * arguments, and the base class calls fetchPage with the page it wants. Both forward to the theme
 * repository read from the store.
 */
import type { TaleTheme, ThemeType } from '../../models/TaleTheme';
import { listFamily } from '../../repositories/paging/listFamily';
import { PaginatedListState } from '../../repositories/paging/ListState';
import type { Paginated } from '../../repositories/paging/Paginated';
import type { AppStore } from '../../state/store';
import { themeRepositoryProvider } from './themeRepositoryProvider';

/** Every theme and episode (administrators, the tale filter sheet). */
export class AllThemesList extends PaginatedListState<TaleTheme> {
  constructor(
    store: AppStore,
    readonly args: { limit: number; search: string },
  ) {
    super(store);
  }
  protected get logName() {
    return 'AllThemesList';
  }
  protected fetchPage(page: number): Promise<Paginated<TaleTheme>> {
    const { limit, search } = this.args;
    return themeRepositoryProvider.read(this.store).getAllThemes(limit, page, search);
  }
}

export const AllThemesListFamily = listFamily(
  'allThemesListProvider',
  { limit: 8, search: '' },
  (s, a) => new AllThemesList(s, a),
);
export const allThemesListProvider = AllThemesListFamily;

/**
 * The type key is required although its value may be undefined, so asking for all types has to be
 * written out, as the family's defaults do.
 */
export interface PublishedThemesArgs extends Record<string, unknown> {
  type: ThemeType | undefined;
}

/** Published themes of one type (or of every type), 10 a page. */
export class PublishedThemesList extends PaginatedListState<TaleTheme> {
  constructor(
    store: AppStore,
    readonly args: PublishedThemesArgs,
  ) {
    super(store);
  }
  protected get logName() {
    return 'PublishedThemesList';
  }
  /**
   * Passes the type on even when it is undefined, which stands for no narrowing by type.
   */
  protected fetchPage(page: number): Promise<Paginated<TaleTheme>> {
    return themeRepositoryProvider.read(this.store).getPublishedThemes({ type: this.args.type, page });
  }
}

export const PublishedThemesListFamily = listFamily<PublishedThemesArgs, PublishedThemesList>(
  'publishedThemesListProvider',
  { type: undefined },
  (s, a) => new PublishedThemesList(s, a),
);
export const publishedThemesListProvider = PublishedThemesListFamily;
