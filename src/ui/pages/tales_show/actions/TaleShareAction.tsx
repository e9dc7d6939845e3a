/*
 * Shares the tale from a button that looks busy until the share operation has ended.
 */
import { shareSocialOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { logDev } from '../../../../utils/log';
import { useTaleShare } from './shareTale';
import { TaleAction } from './TaleAction';
import { useActionFlag } from './useActionFlag';

/**
 * The pressed button is handed on as the anchor, so its rectangle becomes the origin of the share
 * sheet.
 */
export function TaleShareAction({ tale }: { tale: Tale }) {
  const { t } = useTranslation();
  const share = useTaleShare();
  const flag = useActionFlag();
  const press = async (anchor: HTMLElement) => {
    // Held until the sheet has closed and the steps after it are done, so a second press cannot
    // open another sheet.
    if (!flag.begin()) return;
    flag.show(true);
    try {
      await share(tale, anchor);
    } catch (e) {
      logDev(String(e), '[TaleShareAction]#press', e);
    } finally {
      flag.end();
    }
  };
  return (
    <TaleAction
      icon={shareSocialOutline}
      loading={flag.loading}
      tooltip={t('tales_show.actions.share_tale.tooltip')}
      onPress={(anchor) => void press(anchor)}
      testId="tale_share_action"
    />
  );
}
