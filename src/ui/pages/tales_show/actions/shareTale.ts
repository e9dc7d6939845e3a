import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { Tale } from '../../../../models';
import { shareSheet, type ShareOrigin } from '../../../../platform/share';
import { Analytics } from '../../../../utils/analytics';
import { useSnackBar } from '../../../mixins/useSnackBar';
import { settleSoon } from '../settleSoon';

function originOf(anchor: Element | null | undefined): ShareOrigin | undefined {
  if (!anchor) return undefined;
  const r = anchor.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * The tale share operation: the system sheet anchored at `anchor`, then, after a successful share,
 * the share event and a thank-you snack bar. Resolves once the sheet has closed, whatever it reported.
 */
export function useTaleShare(): (tale: Tale, anchor: Element | null | undefined) => Promise<void> {
  const { t } = useTranslation();
  const snack = useSnackBar();
  return useCallback(
    async (tale, anchor) => {
      const result = await shareSheet().share({
        text: t('tales_show.actions.share_tale.share_message', { taleId: tale.uid }),
        subject: t('tales_show.actions.share_tale.share_subject'),
        origin: originOf(anchor),
      });
      if (result.status !== 'success') return;
      await settleSoon(Analytics.taleShared(tale.uid));
      snack.showInfo('tales_show.actions.share_tale.share_success');
    },
    [t, snack],
  );
}
