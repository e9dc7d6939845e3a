/*
 * Lists the first few tales the user made from one episode, using the paged list state but reading
 * just its current value. An error replaces the section; otherwise the home page's section
 * component draws the title, the tales or the empty text.
 */
import { useTranslation } from 'react-i18next';
import { F, Flavor } from '../../../config/flavor';
import { MyTalesFromEpisodeListFamily } from '../../../providers/tales/taleLists';
import { useListState } from '../../../repositories/paging/listFamily';
import { HomeTalesSectionList } from '../home/HomeTalesSectionList';
import { GenericErrorParagraph } from '../../molecules/GenericErrorParagraph';

/** The episode page shows the user's first few tales of the episode and does not page further. */
const USER_TALES_FROM_EPISODE_LIMIT = 5;

/** The tales the user already made from this episode. */
export function UserTalesFromEpisode({ episodeUid }: { episodeUid: string }) {
  const { t } = useTranslation();
  const { value } = useListState(
    MyTalesFromEpisodeListFamily({ themeId: episodeUid, limit: USER_TALES_FROM_EPISODE_LIMIT }),
  );
  const title = t('episodes_show.user_tales_from_episode.title');
  if (value.status === 'error') {
    // The dev flavor shows the raw error and its stack; other flavors get the generic paragraph.
    // Both carry the same test id.
    if (F.appFlavor === Flavor.dev) {
      const error = value.error;
      return (
        <div className="lumora-bodySmall" data-testid="user_tales_from_episode_error">
          <p>{String(error)}</p>
          <pre style={{ whiteSpace: 'pre-wrap' }}>{error instanceof Error ? (error.stack ?? '') : ''}</pre>
        </div>
      );
    }
    return <GenericErrorParagraph testId="user_tales_from_episode_error" />;
  }
  // Loading is reported only while there are no items, so tales already present stay visible
  // during a reload.
  return (
    <HomeTalesSectionList
      title={title}
      emptyKey="tales_list.empty_list"
      tales={value.items.slice(0, USER_TALES_FROM_EPISODE_LIMIT)}
      loading={value.status === 'loading' && value.items.length === 0}
      testId="user_tales_from_episode"
    />
  );
}
