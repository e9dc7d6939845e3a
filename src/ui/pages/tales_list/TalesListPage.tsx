/*
 * Sets up the tabs of the user's tales and favourites. Each tab hands its list family to
 * FilteredTalesTab, which asks it for the tales matching the applied theme ids, while TaleTabsPage
 * draws the bar and keeps the tabs mounted.
 */
import { heart, library } from 'ionicons/icons';
import { TaleFiltersScope } from '../../../providers/filters/TaleFiltersScope';
import { MyFavoritesTalesListFamily, MyTalesListFamily } from '../../../providers/tales/taleLists';
import { FilteredTalesTab, TaleTabsPage } from './TaleTabsPage';

export function TalesListMyLibraryTab() {
  return (
    <FilteredTalesTab
      family={MyTalesListFamily}
      testId="tales_list_my_tales"
      emptyKey="tales_list.tabs.my_tales.empty_list"
    />
  );
}

export function TalesListMyFavoriteTalesTab() {
  return (
    <FilteredTalesTab
      family={MyFavoritesTalesListFamily}
      testId="tales_list_favorites"
      emptyKey="tales_list.tabs.favorites.empty_list"
    />
  );
}

/** The my-tales tab: the user's own tales and favourites, under a filter of the page's own. */
export function TalesListPage() {
  // The scope wraps the whole page, not a single tab, so that the filter button in the bar and
  // both grids sit under the same filter. The order of the tabs matters: TaleTabsPage opens on the
  // first one.
  return (
    <TaleFiltersScope name="tales_list">
      <TaleTabsPage
        testId="page-tales_list"
        titleKey="tales_list.title"
        centredTitle
        tabs={[
          {
            key: 'tales_list_my_tales_tab',
            icon: library,
            titleKey: 'tales_list.tabs.my_tales.title',
            content: <TalesListMyLibraryTab />,
          },
          {
            key: 'tales_list_favorites_tab',
            icon: heart,
            titleKey: 'tales_list.tabs.favorites.title',
            content: <TalesListMyFavoriteTalesTab />,
          },
        ]}
      />
    </TaleFiltersScope>
  );
}
