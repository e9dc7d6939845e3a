/*
 * Shows the shared tales in three tabs under one filter scope. The latest and favourite tabs hand
 * a list family to FilteredTalesTab and leave loading, errors and paging to it. The best tab reads
 * its list state directly and picks one of four bodies itself: placeholders, an error, an empty
 * message or the tales. Its rows open through the shared useOpenTale callback.
 */
import { useMemo } from 'react';
import { heart, library, trendingUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Tale } from '../../../models';
import { TaleFiltersScope } from '../../../providers/filters/TaleFiltersScope';
import {
  BestCommunityTalesListFamily,
  LastCommunityTalesListFamily,
  MyFavoritesCommunityTalesListFamily,
} from '../../../providers/tales/taleLists';
import { useListState } from '../../../repositories/paging/listFamily';
import { ItemEmptyList } from '../../atoms/ItemEmptyList';
import { useOpenTale } from '../../molecules/collections/PaginatedTalesGrid';
import { TalesCollectionList } from '../../molecules/collections/TalesCollectionList';
import { FilteredTalesTab, TaleTabsPage } from '../tales_list/TaleTabsPage';
import { GenericErrorParagraph } from '../../molecules/GenericErrorParagraph';

/** The best tab shows one short page whatever the filter. */
const BEST_TALES_LIMIT = 10;
const BEST_SKELETON_ROWS = 5;

/**
 * The family decides which tales are listed and the empty key which text replaces an empty list;
 * everything else is shared with the favourites tab.
 */
export function CommunityLastTalesTab() {
  return (
    <FilteredTalesTab
      family={LastCommunityTalesListFamily}
      testId="community_last_tales"
      emptyKey="community.tabs.last_community_tales.empty_list"
    />
  );
}

/**
 * Differs from the latest tab only in its family, test id and empty text, so a change in how the
 * lists behave belongs in FilteredTalesTab.
 */
export function CommunityFavoritesTalesTab() {
  return (
    <FilteredTalesTab
      family={MyFavoritesCommunityTalesListFamily}
      testId="community_favorite_tales"
      emptyKey="community.tabs.favorite_community_tales.empty_list"
    />
  );
}

/**
 * Chooses what to show from the list's status first and its length second, and the order of the
 * branches matters: an error with no items must be caught before the empty check, or a failed load
 * would read as "no tales". The outer div stays the same in every case, so the tab can be found
 * whatever its state.
 */
export function CommunityBestTalesTab() {
  const { t } = useTranslation();
  const onTap = useOpenTale();
  const { value } = useListState(BestCommunityTalesListFamily({ limit: BEST_TALES_LIMIT }));
  // Built once per mount, so redraws during loading pass the same dummy tales to the list instead
  // of five new ones each time.
  const placeholders = useMemo(() => Array.from({ length: BEST_SKELETON_ROWS }, () => Tale.dummy()), []);
  let body;
  // Only a first load shows the placeholders. When items are already there, a reload falls through
  // to the last branch and the rows stay on screen. Placeholder rows get a tap handler that does
  // nothing, as there is no real tale to open.
  if (value.status === 'loading' && value.items.length === 0) {
    body = (
      <div className="lumora-skeleton-wrap" aria-busy="true" data-testid="community_best_tales_loading">
        <TalesCollectionList
          displayMode="list"
          emptyKey="tales_list.empty_list"
          tales={placeholders}
          onTap={() => undefined}
        />
      </div>
    );
  } else if (value.status === 'error') {
    // An error takes the place of the whole list, even when items from an earlier load are still
    // held.
    body = <GenericErrorParagraph testId="community_best_tales_error" />;
  } else if (value.items.length === 0) {
    // Reached only when the list is neither loading nor in error, so the message really means that
    // there are no tales.
    body = <ItemEmptyList message={t('community.tabs.best_community_tales.empty_list')} />;
  } else {
    body = (
      <TalesCollectionList
        displayMode="list"
        emptyKey="tales_list.empty_list"
        tales={value.items}
        onTap={onTap}
      />
    );
  }
  return <div data-testid="community_best_tales">{body}</div>;
}

/** Tales the families shared: the latest, the user's favourites and the best, under a filter of its own. */
export function CommunityPage() {
  // The scope wraps the whole page, so the tabs sit under the same "community" filter and
  // switching between them stays within it.
  return (
    <TaleFiltersScope name="community">
      <TaleTabsPage
        testId="page-community"
        titleKey="community.title"
        centredTitle={false}
        tabs={[
          {
            key: 'last_community_tales_tab',
            icon: library,
            titleKey: 'community.tabs.last_community_tales.title',
            content: <CommunityLastTalesTab />,
          },
          {
            key: 'favorite_community_tales_tab',
            icon: heart,
            titleKey: 'community.tabs.favorite_community_tales.title',
            content: <CommunityFavoritesTalesTab />,
          },
          {
            key: 'best_community_tales_tab',
            icon: trendingUp,
            titleKey: 'community.tabs.best_community_tales.title',
            content: <CommunityBestTalesTab />,
          },
        ]}
      />
    </TaleFiltersScope>
  );
}
