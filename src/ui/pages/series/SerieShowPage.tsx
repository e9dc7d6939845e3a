/*
 * Shows one serie under a cover header that shrinks as the page scrolls. The serie comes from the
 * navigation or, failing that, from the repository, and the page returns early while it loads or
 * when it cannot be read. Once it is there, the scroll position is the one piece of state: each
 * scroll event stores it, and the header derives its height, opacity and title from it. The
 * episode list below makes its own requests with the serie's uid.
 */
import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { HOME_PATH } from '../../../config/router/routeTable';
import { Serie } from '../../../models';
import { serieRepositoryProvider } from '../../../providers/series/serieRepositoryProvider';
import { useStore } from '../../../state/store';
import { AppBarWithCloseButton } from '../../layout/AppBarWithCloseButton';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { useDesignUnits } from '../../theme/designUnits';
import { ThemeBrand } from '../tales_themes/ThemeBrand';
import { LoadErrorNotice } from '../../molecules/LoadErrorNotice';
import { useRouteRecord } from '../../molecules/useRouteRecord';
import { SerieEpisodesList } from './SerieEpisodesList';
import { SerieHeaderDelegate } from './SerieHeader';
import { HEADER_EXPANDED } from './serieHeader';
import './series.css';

interface SerieShowPageProps {
  serieId: string;
  /**
   * Left unknown because the navigation supplies it; it counts as the record only if it is a Serie
   * instance.
   */
  serie?: unknown;
  heroTag?: string | null;
}

/** One serie: its cover header, synopsis, episodes with the user's progress, and its sponsor. */
export function SerieShowPage({ serieId, serie: given, heroTag }: SerieShowPageProps) {
  const { t } = useTranslation();
  const store = useStore();
  const navigation = useAppNavigation();
  const units = useDesignUnits();
  const language = useSessionLanguage();
  const loaded = useRouteRecord(
    given,
    (v): v is Serie => v instanceof Serie,
    () => serieRepositoryProvider.read(store).getSerie(serieId),
    '[SerieShowPage]#getSerie',
  );
  // Scroll position in px, passed on unclamped. This hook must stay above the early returns, as
  // React needs the same hooks in the same order on each render.
  const [offset, setOffset] = useState(0);

  // With no page to go back to, as when the serie was opened by its address, closing leads home
  // instead. The error bar and the cover header share this function.
  const quit = () => (navigation.canPop() ? navigation.pop() : navigation.go(HOME_PATH));

  if (loaded === null) {
    return (
      <IonPage data-testid="page-series_show">
        <IonContent>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <IonSpinner name="circular" data-testid="serie_show_loading" />
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // The loading case must have returned before this, because "in" throws on null. Past this branch
  // the type is narrowed to the outcome that holds a record.
  if ('failed' in loaded) {
    // a serie opened by its address that cannot be read must not spin forever
    return (
      <IonPage data-testid="page-series_show">
        <AppBarWithCloseButton onClosePressed={quit} />
        <IonContent className="ion-padding">
          <LoadErrorNotice message={t('common.error.generic')} testId="serie_show_error" />
        </IonContent>
      </IonPage>
    );
  }

  const serie = loaded.record;
  const title = serie.getTitle(language);
  // Ionic emits scroll events only with scrollEvents set, and the fixed slot keeps the header out
  // of the scrolled content. The top padding equals the header's open height: on a 1000 px screen,
  // scrolling by 200 puts the content's top at 300, just where the header now ends. The extra half
  // screen in minHeight gives a short serie enough scroll range to reach offset 500, where the
  // header's ratio becomes 1.
  return (
    <IonPage data-testid="page-series_show">
      <IonContent
        scrollEvents
        onIonScroll={(e) => setOffset(e.detail.scrollTop)}
        data-testid="content-series_show"
      >
        <div slot="fixed" style={{ top: 0, left: 0, right: 0 }}>
          <SerieHeaderDelegate
            title={title}
            coverPictureUrl={serie.coverPictureUrl}
            heroTag={heroTag}
            scrollOffset={offset}
            onClose={quit}
          />
        </div>
        <div style={{ paddingTop: units.sh(HEADER_EXPANDED), minHeight: `calc(100% + ${units.sh(0.5)}px)` }}>
          <div style={{ padding: `0 ${units.dw(16)}px` }}>
            <h1
              className="lumora-titleMedium"
              style={{ textAlign: 'center', margin: `${units.dh(32)}px 0` }}
              data-testid="serie_show_title"
            >
              {title}
            </h1>
            <h2 className="lumora-titleSmall" style={{ margin: 0 }}>
              {t('series_show.synopsis')}
            </h2>
            <p
              className="lumora-bodySmall"
              style={{ margin: `${units.dh(8)}px 0`, whiteSpace: 'pre-wrap' }}
              data-testid="serie_show_description"
            >
              {serie.getDescription(language)}
            </p>
            <h2 className="lumora-titleSmall" style={{ margin: `${units.dh(16)}px 0 ${units.dh(8)}px` }}>
              {t('series_show.episodes_title')}
            </h2>
            <SerieEpisodesList serieId={serie.uid} />
            <div style={{ height: units.sh(0.025) }} />
            <ThemeBrand theme={serie} language={language} gap={8} testId="serie_show_brand" />
            <div style={{ height: units.sh(0.025) }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
