/*
 * Draws the PDF button and leaves the choice between opening and ordering, and the busy look, to
 * the download hook.
 */
import { documentTextOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { TaleAction } from './TaleAction';
import { useTaleDownload } from './useTaleDownload';
import { useTaleRights } from './useTaleRights';

/** The PDF: open it when it exists, else order it; for the owner and the administrators only. */
export function TaleDownloadAction({ tale, showTitle }: { tale: Tale; showTitle: boolean }) {
  const { t } = useTranslation();
  const { canManage } = useTaleRights(tale);
  // Called before the rights check because hooks must run on each render; the tale's PDF order is
  // therefore watched even when no button is drawn.
  const download = useTaleDownload(tale);
  if (!canManage) return null;
  // With an empty title TaleAction leaves out the text under the button.
  const title = !showTitle
    ? ''
    : t(
        tale.status.hasPdfGenerated
          ? 'tales_show.actions.download_tale.title'
          : 'tales_show.actions.download_tale.alternative_title',
      );
  return (
    <TaleAction
      icon={documentTextOutline}
      loading={download.loading}
      tooltip={t('tales_show.actions.download_tale.tooltip')}
      title={title}
      onPress={() => void download.press()}
      testId="tale_download_tale_action"
    />
  );
}
