import type { TaleTheme } from '../../../models';
import { allThemesListProvider, publishedThemesListProvider } from '../../../providers/themes/themeLists';
import { useListState, type ListProvider } from '../../../repositories/paging/listFamily';
import type { ListState } from '../../../repositories/paging/ListState';

export interface FilterThemesValue {
  readonly status: 'loading' | 'data' | 'error';
  readonly items: readonly TaleTheme[];
}

/**
 * The themes the tale filter sheet offers: the published themes of every type, or every theme (8 a
 * page, no search) for the administrator's list. Only what the list holds is shown; the sheet asks
 * for no further page.
 */
export function useFilterThemes(published: boolean): FilterThemesValue {
  const provider: ListProvider<ListState<TaleTheme>> = published
    ? publishedThemesListProvider()
    : allThemesListProvider();
  return useListState(provider).value;
}
