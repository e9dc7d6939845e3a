/*
 * Builds the series tab: a title bar above a paginated grid of published series. The grid receives
 * the shared list state whole, along with what to draw for an item, a placeholder and an empty
 * list, so paging is not handled here. Tapping a card pushes the serie's address together with the
 * record already in hand.
 */
import { useMemo } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { Serie } from '../../../models';
import { PublishedSeriesListFamily } from '../../../providers/series/serieLists';
import { useListState } from '../../../repositories/paging/listFamily';
import { TabletDetector } from '../../../utils/TabletDetector';
import { ItemEmptyList } from '../../atoms/ItemEmptyList';
import { gridLayoutOf } from '../../molecules/collections/PaginatedTalesGrid';
import { SerieGridItem } from '../../molecules/collections/ThemeGridItem';
import { PaginatedGridView } from '../../molecules/paginated/PaginatedView';
import { useDesignUnits, useScreenSize } from '../../theme/designUnits';
import { serieLocation } from '../home/homeRoutes';
import './series.css';

/**
 * How many placeholder cards the grid is given to draw.
 */
const SKELETON_CARDS = 12;

/** The tab's bar: its centred title over a thin grey line; the tab's root has nothing to go back to. */
function SeriesListAppBar() {
  const { t } = useTranslation();
  const units = useDesignUnits();
  // The line scales with the screen but is kept at 0.5 px or more, so it does not fade away on
  // small screens.
  return (
    <IonHeader
      className="ion-no-border lumora-series-app-bar"
      style={{ borderBottomWidth: Math.max(0.5, units.dh(0.5)) }}
      data-testid="page_app_bar"
    >
      <IonToolbar>
        <IonTitle className="lumora-titleMedium ion-text-center" data-testid="app_bar_title">
          {t('series_list.title')}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/** The published series as portrait cards; its pages stay loaded while the tab is away. */
function SeriesList() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const size = useScreenSize();
  // The family is called without arguments, so there is no filter or limit to vary the list by.
  const state = useListState(PublishedSeriesListFamily());
  // One dummy serie, kept across renders, backs the placeholder card; that card's tap handler does
  // nothing, so a dummy cannot be opened.
  const placeholder = useMemo(() => Serie.dummy(), []);
  const onTap = (serie: Serie, heroTag: string) =>
    navigation.push(serieLocation(serie.uid), { serie, heroTag });
  // The column layout is computed from the current screen size on each render, so it follows a
  // rotation or resize that changes that size.
  return (
    <PaginatedGridView
      state={state}
      grid={gridLayoutOf(TabletDetector.calculateGridLayoutValuesForStoryFormat(size))}
      renderItem={(serie) => <SerieGridItem serie={serie} onTap={onTap} />}
      placeholder={<SerieGridItem serie={placeholder} onTap={() => undefined} />}
      placeholderCount={SKELETON_CARDS}
      empty={<ItemEmptyList message={t('series_list.published_series.empty_list')} />}
    />
  );
}

/** The series tab. */
export function SeriesListPage() {
  const units = useDesignUnits();
  return (
    <IonPage data-testid="page-series_list">
      <SeriesListAppBar />
      <IonContent data-testid="content-series_list">
        <div style={{ padding: `${units.dh(12)}px ${units.dw(16)}px` }} data-testid="series_list">
          <SeriesList />
        </div>
      </IonContent>
    </IonPage>
  );
}
