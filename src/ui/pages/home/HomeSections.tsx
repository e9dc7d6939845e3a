import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { Serie, TaleTheme } from '../../../models';
import type { HomeNoticeCTAType } from '../../../models/HomePageItem';
import { homePageItemRepositoryProvider } from '../../../providers/home/homePageItemRepositoryProvider';
import {
  episodeRepositoryProvider,
  serieRepositoryProvider,
} from '../../../providers/series/serieRepositoryProvider';
import { themeRepositoryProvider } from '../../../providers/themes/themeRepositoryProvider';
import { useRepository } from '../../../repositories/repositoryProvider';
import { Tappable } from '../../molecules/collections/cardSupport';
import { EpisodesCollectionList } from '../../molecules/collections/EpisodesCollectionList';
import { useSessionLanguage } from '../../molecules/useSessionLanguage';
import { useDesignUnits } from '../../theme/designUnits';
import { LoadErrorNotice } from '../../molecules/LoadErrorNotice';
import { SkeletonText } from '../../atoms/SkeletonText';
import { displayHome, type HomeSectionView } from './homeSectionsLogic';
import { HomeV2, useLightningTheme } from './HomeCTABlocks';
import { HomePicture, type HomePictureName } from './homePictures';
import { episodeLocation, serieLocation, themeOrEpisodeLocation } from './homeRoutes';
import { SKELETON_COUNT } from './homeLayout';
import { useRequest } from '../../mixins/useRequest';
import { holdPrefetch } from '../../../utils/prefetchHold';
import { useStore } from '../../../state/store';
import { releaseHomeHold, takeHomeSections } from './homeSectionsEarly';
import { InlineIcon } from '../../atoms/InlineIcon';
import { afterNextPaint } from '../../../utils/afterPaint';
import './home.css';

const EPISODES_SHOWN = 5;
const SKELETON_TITLE = 'un long texte chargement';

function useDummyThemes(): TaleTheme[] {
  return useMemo(() => Array.from({ length: SKELETON_COUNT }, () => TaleTheme.dummy()), []);
}

/**
 * Whether the page has been painted since the element was first built: true at once when `now`. The
 * placeholder cards of a loading row wait for it, so the page's first frame (where the rows are most
 * often below the fold) does not build and lay them out; the row keeps its size meanwhile.
 */
function usePaintedSinceBuilt(now: boolean): boolean {
  const [painted, setPainted] = useState(now);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return now || painted;
}

/** Rows waiting to build their cards; while one is being built and painted, the others wait. */
const rowsWaiting: Array<() => void> = [];
let rowBuilding = false;

function nextRow(): void {
  const go = rowsWaiting.shift();
  rowBuilding = go !== undefined;
  if (go) {
    startTransition(go);
    afterNextPaint(nextRow);
  }
}

/**
 * Whether the row's cards may be built: rows that get their answer together build their cards one
 * per painted frame, in the order they asked, instead of all in one long task (the row keeps its size
 * meanwhile). A placeholder row keeps what it had drawn until its own turn.
 */
function useRowTurn(ready: boolean): boolean {
  const [turn, setTurn] = useState(false);
  useEffect(() => {
    if (!ready || turn) return undefined;
    const go = () => setTurn(true);
    if (!rowBuilding) {
      rowBuilding = true;
      go();
      afterNextPaint(nextRow);
      return undefined;
    }
    rowsWaiting.push(go);
    return () => {
      const i = rowsWaiting.indexOf(go);
      if (i >= 0) rowsWaiting.splice(i, 1);
    };
  }, [ready, turn]);
  return ready && turn;
}

function Gap() {
  const units = useDesignUnits();
  return <div style={{ height: units.sh(0.01) }} />;
}

/**
 * The server-defined middle of the home page; the fallback page when the sections cannot be read.
 * `atOnce`: the page was built in one go for sections asked ahead (coming from a sign-in), so an
 * answer still on its way then is drawn at once when it comes, not as a transition.
 */
export function HomeSections({ atOnce = false }: { atOnce?: boolean }) {
  const { t } = useTranslation();
  const language = useSessionLanguage();
  const repository = useRepository(homePageItemRepositoryProvider);
  const store = useStore();
  // The request the page (or the sign-in) started ahead, else one of its own. Its answer, the page's
  // largest part, is drawn as a transition, in slices the browser can paint between, or with the
  // first build when it is already in. On a page built at once it is drawn at once also when it comes
  // a little after the page: drawn as a transition, it waited behind the rows' own transitions and
  // the frames between the slices, and came a hundred ms after the rest of the page.
  const [ahead] = useState(() => takeHomeSections(store));
  const items = useRequest(() => ahead?.answer ?? repository.getAllHomePageItems(), {
    inTransition: !(atOnce && ahead),
    answered: ahead?.value,
  });
  // the likely next pages are fetched once the sections are on screen, not while they load
  useEffect(() => {
    if (items.status === 'loading') return holdPrefetch();
    releaseHomeHold();
    return undefined;
  }, [items.status]);
  const dummies = useDummyThemes();
  if (items.status === 'error') {
    return (
      <div data-testid="home_sections_error">
        <LoadErrorNotice message={t('home.home_sections.error')} />
        <HomeV2 />
      </div>
    );
  }
  if (items.status === 'loading') {
    const list = (i: number) => (
      <DiscoverEpisodesList key={`l${i}`} title={SKELETON_TITLE} episodes={dummies} loading />
    );
    const notice = (i: number) => (
      <div key={`n${i}`} className="lumora-skeleton-wrap" aria-hidden="true">
        <LoadErrorNotice message={t('home.serie_episodes.error')} testId="home_sections_skeleton_notice" />
      </div>
    );
    return (
      <div data-testid="home_sections_loading" aria-busy="true">
        {[list(0), notice(0), list(1), notice(1), list(2)]}
      </div>
    );
  }
  return (
    <div data-testid="home_sections">
      {displayHome(items.value.data, language).map((view) => (
        <HomeSectionElement key={view.key} view={view} />
      ))}
    </div>
  );
}

function HomeSectionElement({ view }: { view: HomeSectionView }) {
  let element;
  if (view.kind === 'themes') element = <HomeDiscoverEpisodes title={view.title} themeIds={view.themeIds} />;
  else if (view.kind === 'serie') element = <HomeSerieEpisodes serieId={view.serieId} />;
  else element = <HomeNoticeCTASection type={view.type} />;
  return (
    <>
      {element}
      <Gap />
    </>
  );
}

function HomeDiscoverEpisodes({ title, themeIds }: { title: string; themeIds: readonly string[] }) {
  const { t } = useTranslation();
  const repository = useRepository(themeRepositoryProvider);
  const themes = useRequest(() => repository.getPublishedThemes({ limit: 99, themeIds }), {
    inTransition: true,
  });
  const dummies = useDummyThemes();
  if (themes.status === 'error') return <LoadErrorNotice message={t('home.serie_episodes.error')} />;
  if (themes.status === 'loading') return <DiscoverEpisodesList title={title} episodes={dummies} loading />;
  return <DiscoverEpisodesList title={title} episodes={themes.value.data} />;
}

function EpisodesRow({
  title,
  episodes,
  loading,
  onTap,
  seeMore,
  testId,
}: {
  title: string;
  episodes: readonly TaleTheme[];
  loading: boolean;
  onTap: (theme: TaleTheme, heroTag: string) => void;
  seeMore?: { text: string; onTap: () => void };
  testId: string;
}) {
  const { t } = useTranslation();
  const units = useDesignUnits();
  const placeholdersShown = usePaintedSinceBuilt(!loading);
  const cardsTurn = useRowTurn(!loading);
  // a row waiting for its turn keeps the placeholder cards it had drawn, so it never goes blank
  const placeholders = useRef<readonly TaleTheme[] | undefined>(undefined);
  if (loading && placeholdersShown) placeholders.current = episodes;
  const kept = !loading && !cardsTurn ? placeholders.current : undefined;
  const busy = loading || kept !== undefined;
  const cardsShown = loading ? placeholdersShown : cardsTurn || kept !== undefined;
  return (
    <section
      className="lumora-home-section"
      data-testid={testId}
      aria-busy={busy}
      style={{ padding: `${units.dh(12)}px 0` }}
    >
      {loading ? (
        <SkeletonText animated style={{ width: '60%', height: units.dh(20) }} />
      ) : (
        <h2 className="lumora-titleSmall lumora-home-section__title">{title}</h2>
      )}
      <div style={{ height: units.sh(0.3) }}>
        {cardsShown && (
          <EpisodesCollectionList
            episodes={kept ?? episodes}
            emptyText={t('home.serie_episodes.empty_list')}
            onTap={busy ? () => undefined : onTap}
            seeMoreText={busy ? undefined : seeMore?.text}
            onSeeMore={busy ? undefined : seeMore?.onTap}
          />
        )}
      </div>
    </section>
  );
}

function DiscoverEpisodesList({
  title,
  episodes,
  loading = false,
}: {
  title: string;
  episodes: readonly TaleTheme[];
  loading?: boolean;
}) {
  const navigation = useAppNavigation();
  const onTapItem = (theme: TaleTheme, heroTag: string) => {
    const { location, isEpisode } = themeOrEpisodeLocation(theme);
    navigation.push(location, isEpisode ? { episode: theme, heroTag } : { theme, heroTag });
  };
  return (
    <EpisodesRow
      title={title}
      episodes={episodes}
      loading={loading}
      onTap={onTapItem}
      testId="home_discover_episodes"
    />
  );
}

export function HomeSerieEpisodes({ serieId }: { serieId: string }) {
  const { t } = useTranslation();
  const series = useRepository(serieRepositoryProvider);
  const episodesRepository = useRepository(episodeRepositoryProvider);
  const both = useRequest(
    () => Promise.all([series.getSerie(serieId), episodesRepository.getPublishedEpisodesFromSerie(serieId)]),
    { inTransition: true },
  );
  const dummies = useDummyThemes();
  const dummySerie = useMemo(() => Serie.dummy(), []);
  if (both.status === 'error') return <LoadErrorNotice message={t('home.serie_episodes.error')} />;
  if (both.status === 'loading') return <SerieEpisodesList serie={dummySerie} episodes={dummies} loading />;
  const [serie, episodes] = both.value;
  return <SerieEpisodesList serie={serie} episodes={episodes.data.slice(0, EPISODES_SHOWN)} />;
}

export function SerieEpisodesList({
  serie,
  episodes,
  loading = false,
}: {
  serie: Serie;
  episodes: readonly TaleTheme[];
  loading?: boolean;
}) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const title = serie.getTitle(useSessionLanguage());
  return (
    <EpisodesRow
      title={t('home.serie_episodes.title', { title })}
      episodes={episodes}
      loading={loading}
      onTap={(episode, heroTag) =>
        navigation.push(episodeLocation(serie.uid, episode.uid), { episode, heroTag })
      }
      seeMore={{
        text: t('home.serie_episodes.see_more', { title }),
        onTap: () => navigation.push(serieLocation(serie.uid), { serie }),
      }}
      testId={`home_serie_episodes_${serie.uid}`}
    />
  );
}

function HomeNoticeCTASection({ type }: { type: HomeNoticeCTAType | undefined }) {
  if (type === 'IDEA_TO_SHARE') return <HomeNoticeIdeaToShare />;
  if (type === 'LIGHTNING') return <HomeNoticeLightningTale />;
  return null;
}

interface HomeNoticeCTAProps {
  colorName: string;
  title: string;
  picture: HomePictureName;
  onTap: () => void;
  testId: string;
}

/** A call-to-action card: picture, title and a round arrow button, all of it tappable. */
function HomeNoticeCTA({ colorName, title, picture, onTap, testId }: HomeNoticeCTAProps) {
  const units = useDesignUnits();
  const primary = colorName === 'primary';
  const main = primary ? 'var(--ion-color-primary)' : 'var(--ion-color-secondary)';
  const other = primary ? 'var(--ion-color-secondary)' : 'var(--ion-color-primary)';
  return (
    <Tappable
      className="lumora-home-cta"
      testId={testId}
      onTap={onTap}
      label={title}
      style={{
        minHeight: units.sh(0.125),
        borderRadius: units.dr(5),
        marginBottom: units.dh(12),
        background: main,
      }}
    >
      <HomePicture
        name={picture}
        className="lumora-home-cta__picture"
        align="center"
        style={{ maxHeight: units.sh(0.125), borderRadius: `${units.dr(10)}px 0 0 ${units.dr(10)}px` }}
      />
      <strong
        className="lumora-home-cta__title lumora-titleSmall lumora-clamp-3"
        style={{ color: primary ? '#ffffff' : 'var(--ion-color-primary)' }}
      >
        {title}
      </strong>
      <div className="lumora-home-cta__action">
        {/* drawn only: the whole card is the button */}
        <IonButton shape="round" style={{ '--background': other, color: main }} inert>
          <InlineIcon
            slot="icon-only"
            icon={arrowForward}

            style={{ color: main }}
          />
        </IonButton>
      </div>
    </Tappable>
  );
}

function HomeNoticeIdeaToShare() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <HomeNoticeCTA
      colorName="secondary"
      picture="idea"
      title={t('home.notice_cta.idea_to_share.title')}
      onTap={() => navigation.push('/idea_to_share')}
      testId="home_notice_cta_idea_to_share"
    />
  );
}

function HomeNoticeLightningTale() {
  const { t } = useTranslation();
  // until the theme has arrived (or when it failed) the card stays but leads nowhere
  const lightning = useLightningTheme();
  return (
    <HomeNoticeCTA
      colorName="primary"
      picture="lightning"
      title={t('home.notice_cta.lightning.title')}
      onTap={lightning.open}
      testId="home_notice_cta_lightning"
    />
  );
}
