import { memo, useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { IonTabs } from '@ionic/react';
import {
  book,
  bookOutline,
  bookmark,
  bookmarkOutline,
  home,
  homeOutline,
  settings,
  settingsOutline,
} from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../config/router/routerProvider';
import { HOME_PATH, selectedTabIndex } from '../../config/router/routeTable';
import { SHELL_CLASS } from '../../config/router/transitions';
import { useTabletClasses } from '../theme/designUnits';
import { InlineIcon } from '../atoms/InlineIcon';
import { MiniAudioPlayer } from '../pages/audio/MiniAudioPlayer';
import type { AppNavigation } from '../../config/router/navigation';

export const TABS = [
  {
    label: 'home.title',
    icon: homeOutline,
    activeIcon: home,
    key: 'home_bottom_navigation_bar_item',
    path: '/home',
  },
  {
    label: 'series_list.title',
    icon: bookOutline,
    activeIcon: book,
    key: 'explore_bottom_navigation_bar_item',
    path: '/series',
  },
  {
    label: 'tales_list.title',
    icon: bookmarkOutline,
    activeIcon: bookmark,
    key: 'tales_bottom_navigation_bar_item',
    path: '/tales',
  },
  {
    label: 'settings.title',
    icon: settingsOutline,
    activeIcon: settings,
    key: 'settings_bottom_navigation_bar_item',
    path: '/settings',
  },
] as const;

/** Home replaces the stack; the other tabs are pushed, so back returns to the tab shown before. */
export function onTabTapped(index: number, navigation: AppNavigation): void {
  const tab = TABS[index];
  if (!tab) return;
  if (tab.path === HOME_PATH) navigation.go(tab.path);
  else navigation.push(tab.path);
}

/**
 * The selected tab, read from the history: the bar renders again only when the index changes, not on
 * every navigation (a page opened over a tab keeps its tab).
 */
function useSelectedTab(): number {
  const history = useHistory();
  const subscribe = useCallback((notify: () => void) => history.listen(notify), [history]);
  return useSyncExternalStore(subscribe, () =>
    selectedTabIndex(history.location.pathname + history.location.search),
  );
}

interface TabButtonProps {
  tab: (typeof TABS)[number];
  index: number;
  active: boolean;
  label: string;
  isSmallTablet: boolean;
  navigation: AppNavigation;
}

/** One tab; kept while its props stay, so a tab change draws only the two tabs it concerns. */
const TabButton = memo(function TabButton({
  tab,
  index,
  active,
  label,
  isSmallTablet,
  navigation,
}: TabButtonProps) {
  return (
    <button
      type="button"
      data-testid={tab.key}
      aria-current={active ? 'page' : undefined}
      title={label}
      className={active ? 'lumora-tab lumora-tab-active' : 'lumora-tab'}
      onClick={() => onTabTapped(index, navigation)}
    >
      <InlineIcon icon={active ? tab.activeIcon : tab.icon} className="lumora-tab__icon" />
      {/* the smaller design factor, like the icon's height: on a tablet the width factor alone
          would set labels almost as tall as the icons */}
      <span style={{ fontSize: `calc(${isSmallTablet ? 13 : 10}px * var(--lumora-r))` }}>{label}</span>
    </button>
  );
});

/** Without props of its own: a parent drawn again leaves the bar as it is. */
const BottomBar = memo(function BottomBar() {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const { isSmallTablet } = useTabletClasses();
  const selected = useSelectedTab();
  return (
    <nav className="lumora-bottom-bar" data-testid="main_bottom_navigation_bar">
      {TABS.map((tab, i) => (
        <TabButton
          key={tab.key}
          tab={tab}
          index={i}
          active={i === selected}
          label={t(tab.label)}
          isSmallTablet={isSmallTablet}
          navigation={navigation}
        />
      ))}
    </nav>
  );
});

/** Under the page: the mini player while something is queued, then the bar. */
export function BelowThePage({ slot }: { slot?: string }) {
  return (
    <div slot={slot} className="lumora-bottom-area">
      <MiniAudioPlayer />
      <BottomBar />
    </div>
  );
}

// The same element at every render of the tabs, which draw again on each navigation: what is below
// the page follows the player and the location through its own subscriptions.
const BELOW_THE_TABS = <BelowThePage slot="bottom" />;

/** The tab shell: the shell navigator's page, then the mini player (only while something is queued) and the bar. */
export function ScaffoldWithBottomBar({ children }: { children: ReactElement }) {
  return (
    <IonTabs className={SHELL_CLASS} data-testid="scaffold_with_bottom_bar">
      {children}
      {BELOW_THE_TABS}
    </IonTabs>
  );
}
