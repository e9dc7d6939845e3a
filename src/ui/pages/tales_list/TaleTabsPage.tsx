import { useMemo, useState, type ReactNode } from 'react';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../models';
import { useTaleFiltersV2 } from '../../../providers/filters/TaleFiltersV2';
import type { ThemeIdsArgs } from '../../../providers/tales/taleLists';
import { useListState, type ListProvider } from '../../../repositories/paging/listFamily';
import type { ListState } from '../../../repositories/paging/ListState';
import { ItemEmptyList } from '../../atoms/ItemEmptyList';
import { PaginatedTalesGrid } from '../../molecules/collections/PaginatedTalesGrid';
import { AppBarTaleFiltersActionV2 } from '../../molecules/filters/AppBarFiltersActions';
import { InlineIcon } from '../../atoms/InlineIcon';
import { useDesignUnits } from '../../theme/designUnits';
import './taleTabs.css';

interface TaleTab {
  /** the tab's test id */
  key: string;
  icon: string;
  /** translation key of the tab's title (its tooltip) */
  titleKey: string;
  content: ReactNode;
}

/** A tab's grid of the tales of one list family, narrowed by the page's tale filter. */
export function FilteredTalesTab({
  family,
  testId,
  emptyKey,
}: {
  family: (args: ThemeIdsArgs) => ListProvider<ListState<Tale>>;
  testId: string;
  /** translation key of the text shown when there is no tale */
  emptyKey: string;
}) {
  const { t } = useTranslation();
  const [filters] = useTaleFiltersV2();
  const state = useListState(family({ themeIds: filters.appliedThemeIds }));
  // the list's state changes twice a page: its empty text is looked up again only with the language
  const empty = useMemo(() => <ItemEmptyList message={t(emptyKey)} />, [t, emptyKey]);
  return <PaginatedTalesGrid state={state} testId={testId} empty={empty} />;
}

/**
 * A page of tale tabs under a title bar with the tale filter. Each tab has its own scroller and stays
 * mounted while another one is shown, so its pages and scroll position survive a switch (and a visit
 * to a tale page).
 */
export function TaleTabsPage({
  testId,
  titleKey,
  centredTitle,
  tabs,
}: {
  testId: string;
  titleKey: string;
  centredTitle: boolean;
  tabs: readonly TaleTab[];
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const [selected, setSelected] = useState(tabs[0].key);
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border lumora-tale-tabs-header" data-testid="page_app_bar">
        <IonToolbar>
          <IonTitle
            className={`lumora-titleMedium${centredTitle ? ' ion-text-center' : ''}`}
            data-testid="app_bar_title"
          >
            {t(titleKey)}
          </IonTitle>
          <div slot="end">
            <AppBarTaleFiltersActionV2 published />
          </div>
        </IonToolbar>
        <IonToolbar className="lumora-tale-tabs-bar" style={{ '--min-height': `${units.dh(50)}px` }}>
          <IonSegment
            value={selected}
            onIonChange={(e) => {
              if (typeof e.detail.value === 'string') setSelected(e.detail.value);
            }}
          >
            {tabs.map((tab) => (
              // the icon is drawn inline (the icon component is drawn again on every navigation), so
              // the button is told it holds an icon only, as it finds out by itself for its own icon
              <IonSegmentButton
                key={tab.key}
                value={tab.key}
                data-testid={tab.key}
                title={t(tab.titleKey)}
                className="segment-button-has-icon segment-button-has-icon-only"
              >
                <InlineIcon
                  icon={tab.icon}
                  className="lumora-tale-tabs-bar__icon"
                  style={{ fontSize: units.dh(24) }}
                />
                <span className="lumora-visually-hidden">{t(tab.titleKey)}</span>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      {tabs.map((tab) => (
        <IonContent
          key={tab.key}
          data-testid={`${tab.key}_content`}
          className="lumora-tale-tab"
          style={selected === tab.key ? undefined : { display: 'none' }}
          aria-hidden={selected !== tab.key}
        >
          <div style={{ padding: `${units.dh(12)}px ${units.dw(16)}px` }}>{tab.content}</div>
        </IonContent>
      ))}
    </IonPage>
  );
}
