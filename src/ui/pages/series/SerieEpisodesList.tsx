/*
 * Loads a serie's episodes together with the user's completed ids and turns them into rows. A
 * request goes through loading, error or success: placeholders stand in during the first, a notice
 * replaces the list in the second, and in the third each row looks up its uid in the completed
 * set. The loader takes its repositories as arguments, so it can run without React or the store.
 */
import { Fragment, useMemo } from 'react';
import { useAppNavigation } from '../../../config/router/routerProvider';
import { TaleTheme } from '../../../models';
import {
  episodeRepositoryProvider,
  serieRepositoryProvider,
} from '../../../providers/series/serieRepositoryProvider';
import { useStore } from '../../../state/store';
import { useDesignUnits } from '../../theme/designUnits';
import { LoadErrorNotice } from '../../molecules/LoadErrorNotice';
import { episodeLocation } from '../home/homeRoutes';
import { useRequest } from '../../mixins/useRequest';
import { EpisodeListItem } from './EpisodeListItem';

/** The serie page lists one page of published episodes, at most this many. */
export const SERIE_EPISODES_LIMIT = 50;
const SKELETON_ROWS = 3;

interface SerieEpisodes {
  episodes: readonly TaleTheme[];
  completed: ReadonlySet<string>;
}

/** The serie's published episodes and the ids of those the user completed, asked together. */
export async function loadSerieEpisodes(
  serieId: string,
  episodes: {
    getPublishedEpisodesFromSerie(id: string, o: { limit: number }): Promise<{ data: readonly TaleTheme[] }>;
  },
  series: { getUserSerieCompletionInfo(id: string): Promise<readonly string[]> },
): Promise<SerieEpisodes> {
  // Both requests start at once, and a rejection of either rejects the whole load: episodes are
  // not shown without their completion marks.
  const [page, done] = await Promise.all([
    episodes.getPublishedEpisodesFromSerie(serieId, { limit: SERIE_EPISODES_LIMIT }),
    series.getUserSerieCompletionInfo(serieId),
  ]);
  // The slice keeps the limit even if the repository returns more, so 60 episodes become 50. The
  // set makes each row's lookup cheap and tolerates ids that match no listed episode.
  return { episodes: page.data.slice(0, SERIE_EPISODES_LIMIT), completed: new Set(done) };
}

/**
 * Purely decorative, hence hidden from assistive technology. It is drawn before each row but the
 * first, so three rows get two separators.
 */
function Separator() {
  const units = useDesignUnits();
  return (
    <div
      className="lumora-episode-separator"
      aria-hidden="true"
      style={{ height: units.sh(0.025), marginLeft: units.sw(0.15) }}
    />
  );
}

/** The serie page's episodes marked with the user's progress; a tap opens the episode. */
export function SerieEpisodesList({ serieId }: { serieId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const state = useRequest(() =>
    loadSerieEpisodes(serieId, episodeRepositoryProvider.read(store), serieRepositoryProvider.read(store)),
  );
  // Memoised so that re-renders reuse the same dummy episodes.
  const placeholders = useMemo(() => Array.from({ length: SKELETON_ROWS }, () => TaleTheme.dummy(0)), []);
  const onTap = (episode: TaleTheme, heroTag: string) =>
    navigation.push(episodeLocation(serieId, episode.uid), { episode, heroTag });

  if (state.status === 'error') {
    // shown as it stands, untranslated, like the other notices of this list
    return <LoadErrorNotice message="Une erreur est survenue" testId="serie_episodes_error" />;
  }
  const loading = state.status === 'loading';
  // Reading the value is sound here because the error case has returned and loading is tested
  // first. Placeholders are keyed by index, real rows by uid.
  const rows = loading ? placeholders : state.value.episodes;
  return (
    <div
      data-testid="serie_episodes_list"
      aria-busy={loading}
      className={loading ? 'lumora-skeleton-wrap' : undefined}
    >
      {rows.map((episode, i) => (
        <Fragment key={loading ? `placeholder-${i}` : episode.uid}>
          {i > 0 && <Separator />}
          <EpisodeListItem
            episode={episode}
            onTap={onTap}
            completed={!loading && state.value.completed.has(episode.uid)}
            badge={!loading}
          />
        </Fragment>
      ))}
    </div>
  );
}
