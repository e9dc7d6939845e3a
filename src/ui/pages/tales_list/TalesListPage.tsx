import { heart, library } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useTaleFiltersV2 } from '../../../providers/filters/TaleFiltersV2';
import { TaleFiltersScope } from '../../../providers/filters/TaleFiltersScope';
import { MyFavoritesTalesListFamily, MyTalesListFamily } from '../../../providers/tales/taleLists';
import { useListState } from '../../../repositories/paging/listFamily';
import { ItemEmptyList } from '../../atoms/ItemEmptyList';
import { PaginatedTalesGrid } from '../../molecules/collections/PaginatedTalesGrid';
import { TaleTabsPage } from './TaleTabsPage';

export function TalesListMyLibraryTab() {
  const { t } = useTranslation();
  const [filters] = useTaleFiltersV2();
  const state = useListState(MyTalesListFamily({ themeIds: filters.appliedThemeIds }));
  return (
    <PaginatedTalesGrid
      state={state}
      testId="tales_list_my_tales"
      empty={<ItemEmptyList message={t('tales_list.tabs.my_tales.empty_list')} />}
    />
  );
}

export function TalesListMyFavoriteTalesTab() {
  const { t } = useTranslation();
  const [filters] = useTaleFiltersV2();
  const state = useListState(MyFavoritesTalesListFamily({ themeIds: filters.appliedThemeIds }));
  return (
    <PaginatedTalesGrid
      state={state}
      testId="tales_list_favorites"
      empty={<ItemEmptyList message={t('tales_list.tabs.favorites.empty_list')} />}
    />
  );
}

/** The my-tales tab: the user's own tales and favourites, under a filter of the page's own. */
export function TalesListPage() {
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
