/*
 * Adds the tale to the reader's favourites or removes it. A press sends the request that fits the
 * tale as last rendered, then starts a job to clear the cached favourite lists. The action flag
 * keeps presses from overlapping and drives the spinner, while the heart follows the tale passed
 * in.
 */
import { heart, heartOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { FavoriteTaleAPI } from '../../../../api/tales/actions/FavoriteTaleAPI';
import { UnfavoriteTaleAPI } from '../../../../api/tales/actions/UnfavoriteTaleAPI';
import { startCacheJob } from '../../../../repositories/jobs/startCacheJob';
import { Analytics } from '../../../../utils/analytics';
import { logDev } from '../../../../utils/log';
import { useUserState } from '../../../mixins/UserState';
import { settleSoon } from '../settleSoon';
import { TaleAction } from './TaleAction';
import { useActionFlag } from './useActionFlag';
import { useDesignUnits } from '../../../theme/designUnits';
import { InlineIcon } from '../../../atoms/InlineIcon';

const FAVORITE_RED = '#E57373';

/** The heart of the app bar; it changes when the tale's document reports the new favourites. */
export function TaleFavoriteAction({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const user = useUserState();
  const flag = useActionFlag();
  const units = useDesignUnits();
  // Derived on each render with no local copy, so a failed request has nothing to roll back: the
  // heart stays as it was.
  const favorited = tale.userHasFavorited(user.userId);

  const press = async () => {
    // Two quick taps send one request: the second is refused until end() has run.
    if (!flag.begin()) return;
    const userId = user.getUserId() ?? '';
    try {
      if (favorited) {
        // Removing sends no event, so the spinner starts at once; adding shows it only after the
        // wait for the event.
        flag.show(true);
        await new UnfavoriteTaleAPI().unfavoriteTale(tale.uid, userId);
      } else {
        await settleSoon(Analytics.taleFavorited(tale.uid));
        // The reader may have left during the wait above; the request is then not sent and the
        // tale stays out of the favourites.
        if (!flag.isShown()) return;
        flag.show(true);
        await new FavoriteTaleAPI().favoriteTale(tale.uid, userId);
      }
      // The cached favourite lists are stale whether or not the reader is still here.
      void startCacheJob('clearCacheFavorite', { userId });
    } catch (e) {
      logDev(String(e), '[TaleFavoriteAction]#switchFavorite', e);
    } finally {
      // Runs after the early return as well. It frees the claim in any case, but touches the
      // loading state only while the action is on screen.
      flag.end();
    }
  };

  return (
    <TaleAction
      icon={
        <InlineIcon
          slot="icon-only"
          icon={favorited ? heart : heartOutline}
          style={{
            fontSize: units.dh(20),
            color: favorited ? FAVORITE_RED : undefined,
          }}
        />
      }
      loading={flag.loading}
      tooltip={t(favorited ? 'tales_show.actions.unfavorite' : 'tales_show.actions.favorite')}
      onPress={() => void press()}
      testId="tale_favorite_action"
    />
  );
}
