/*
 * Resolves one episode and shows it in a fixed page frame. The record comes from the navigation
 * when a usable one was handed over, otherwise from the episode repository. From that result the
 * code derives the bar's title and one of three bodies: spinner, error notice or full content. The
 * full content leads on in two ways: the button pushes the creation form, and the list at the
 * bottom fetches the user's tales for the same episode uid.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { TaleTheme } from '../../../models';
import { episodeRepositoryProvider } from '../../../providers/series/serieRepositoryProvider';
import { useStore } from '../../../state/store';
import { ButtonFullWidth } from '../../atoms/buttons/ButtonFullWidth';
import { CoverPicture } from '../../atoms/pictures/CoverPicture';
import { AppBarWithCloseButton } from '../../layout/AppBarWithCloseButton';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { useDesignUnits, useTabletClasses } from '../../theme/designUnits';
import { LoadErrorNotice } from '../../molecules/LoadErrorNotice';
import { creationExtraOf, creationFormLocation } from '../tales_create/formLogic';
import { useRouteRecord } from '../../molecules/useRouteRecord';
import { UserTalesFromEpisode } from './UserTalesFromEpisode';

interface EpisodeShowPageProps {
  episodeId: string;
  /**
   * Typed unknown because it arrives with the navigation: the instanceof check below decides
   * whether it can serve as the record.
   */
  episode?: unknown;
  /**
   * Null, undefined and an empty string are treated alike: the cover then uses the episode's uid
   * followed by "-img".
   */
  heroTag?: string | null;
}

/** One episode: its cover and synopsis, the way into a creation, and the user's tales from it. */
export function EpisodeShowPage({ episodeId, episode: given, heroTag }: EpisodeShowPageProps) {
  const { t } = useTranslation();
  const store = useStore();
  const navigation = useAppNavigation();
  const units = useDesignUnits();
  const { isSmallTablet } = useTabletClasses();
  const language = useSessionLanguage();
  // The page relies on three outcomes here: null while nothing is known yet, an object holding a
  // record, or an object without one after a failed load.
  const loaded = useRouteRecord(
    given,
    (v): v is TaleTheme => v instanceof TaleTheme,
    () => episodeRepositoryProvider.read(store).getEpisode(episodeId),
    '[EpisodeShowPage]#getEpisode',
  );

  // The null test has to come first, since the "in" operator throws on null. Both loading and
  // failure end up as undefined here, so the body below must look at loaded itself to tell them
  // apart.
  const episode = loaded && 'record' in loaded ? loaded.record : undefined;
  const title = episode ? episode.getTitle(language) : t('form.actions.loading');

  // The order of the branches matters: null means still loading, and only after that does a
  // missing episode mean failure. The last branch can then use the episode without further checks.
  let body;
  if (loaded === null) {
    body = (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          background: 'var(--lumora-surface-container, var(--lumora-surface))',
        }}
      >
        <IonSpinner name="circular" data-testid="episode_show_loading" />
      </div>
    );
  } else if (!episode) {
    // an episode opened by its address that cannot be read must not spin forever
    body = (
      <div className="ion-padding">
        <LoadErrorNotice message={t('common.error.generic')} testId="episode_show_error" />
      </div>
    );
  } else {
    // Spacing and cover height follow the screen: the cover takes 0.375 of its height, or 0.45 on
    // a small tablet, so 375 or 450 px on a screen 1000 px high.
    body = (
      <div style={{ padding: `0 ${units.dw(16)}px ${units.dh(16)}px` }}>
        <CoverPicture
          url={episode.coverPictureUrl}
          heroTag={heroTag || `${episode.uid}-img`}
          height={units.sh(isSmallTablet ? 0.45 : 0.375)}
          margin={`0 0 ${units.dh(16)}px`}
          testId="episode_show_cover"
        />
        <div style={{ height: units.sh(0.025) }} />
        <div style={{ textAlign: 'center', marginBottom: units.sh(0.02) }}>
          <h1 className="lumora-titleMedium" style={{ margin: 0 }} data-testid="episode_show_title">
            {episode.getTitle(language)}
          </h1>
          <div style={{ height: units.sh(0.01) }} />
          <span className="lumora-bodySmall">{t('episodes_show.estimated_reading_time')}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <ButtonFullWidth
            testId="episode_show_create_button"
            onPress={() => navigation.push(creationFormLocation(episode), creationExtraOf(episode))}
          >
            <strong className="lumora-titleSmall" style={{ color: '#fff' }}>
              {t('episodes_show.create')}
            </strong>
          </ButtonFullWidth>
        </div>
        <div style={{ height: units.sh(0.025) }} />
        <h2 className="lumora-titleSmall" style={{ margin: 0 }}>
          {t('series_show.synopsis')}
        </h2>
        <p
          className="lumora-bodySmall"
          style={{ margin: `${units.dh(8)}px 0 ${units.dh(16)}px`, whiteSpace: 'pre-wrap' }}
          data-testid="episode_show_description"
        >
          {episode.getDescription(language)}
        </p>
        <UserTalesFromEpisode episodeUid={episode.uid} />
      </div>
    );
  }

  // The frame is shared by the three bodies, so the user can leave through the bar while the
  // episode loads or after it failed.
  return (
    <IonPage data-testid="page-episodes_show">
      {/* the bar's own close: back, or home when the episode was opened by its address */}
      <AppBarWithCloseButton title={title} icon={arrowBack} />
      <IonContent data-testid="content-episodes_show">{body}</IonContent>
    </IonPage>
  );
}
