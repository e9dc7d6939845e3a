/*
 * Archives or unarchives a tale for readers who can manage it. A press claims the action flag,
 * waits for the confirmation, sends one of the two requests and then has the archive lists read
 * again. Failures are logged and not shown. The button's look comes from the tale's own status, so
 * nothing here flips it locally.
 */
import { archiveOutline, arrowUndoOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { ArchiveTaleAPI } from '../../../../api/tales/actions/ArchiveTaleAPI';
import { UnarchiveTaleAPI } from '../../../../api/tales/actions/UnarchiveTaleAPI';
import { refreshArchiveLists } from '../../../../providers/tales/taleLists';
import { Analytics } from '../../../../utils/analytics';
import { logDev } from '../../../../utils/log';
import { useUserStateReads } from '../../../mixins/UserState';
import { settleSoon } from '../settleSoon';
import { TaleAction } from './TaleAction';
import { useActionFlag } from './useActionFlag';
import { useConfirmDialog } from './useConfirmDialog';
import { useTaleRights } from './useTaleRights';

/** Archive or unarchive, after a confirmation; the icon follows the document's `isArchived`. */
export function TaleArchiveAction({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const { canManage } = useTaleRights(tale);
  const user = useUserStateReads();
  const flag = useActionFlag();
  const confirm = useConfirmDialog();
  if (!canManage) return null;
  // One value picks the icon, the request and the translation keys, so they cannot disagree: an
  // archived tale gives "unarchive" and the dialog prefix "tales_show.unarchive_dialog".
  const kind = tale.status.isArchived ? 'unarchive' : 'archive';

  const press = async () => {
    // Claimed before the dialog opens, so a second press while the question is still up does
    // nothing.
    if (!flag.begin()) return;
    try {
      if (!(await confirm(`tales_show.${kind}_dialog`))) return;
      const userId = user.getUserId() ?? '';
      // The spinner waits for the confirmation; a cancelled dialog leaves the look as it was.
      flag.show(true);
      if (kind === 'unarchive') await new UnarchiveTaleAPI().unarchiveTale(tale.uid, userId);
      else {
        await settleSoon(Analytics.taleArchived(tale.uid));
        await new ArchiveTaleAPI().archiveTale(tale.uid, userId);
      }
      // the lists under this page re-read now, not when their tab is entered again
      void refreshArchiveLists().catch((e: unknown) =>
        logDev(String(e), '[TaleArchiveAction]#refreshArchiveLists', e),
      );
    } catch (e) {
      logDev(String(e), '[TaleArchiveAction]#press', e);
    } finally {
      // The early return after a refused dialog passes here too; without it the flag would stay
      // claimed and block later presses.
      flag.end();
    }
  };

  return (
    <TaleAction
      icon={kind === 'unarchive' ? arrowUndoOutline : archiveOutline}
      loading={flag.loading}
      tooltip={t(`tales_show.actions.${kind}.tooltip`)}
      title={t(`tales_show.actions.${kind}.title`)}
      onPress={() => void press()}
      testId="tale_archive_action"
    />
  );
}
