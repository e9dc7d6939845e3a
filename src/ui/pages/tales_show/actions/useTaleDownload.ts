import { useEffect } from 'react';
import type { Tale } from '../../../../models';
import { useNotifier, useNotifierSelector } from '../../../../state/store';
import { logDev } from '../../../../utils/log';
import { useUserStateReads } from '../../../mixins/UserState';
import { useSnackBar } from '../../sign_in/snackBar';
import { downloadTale, type DownloadDeps } from './downloadTale';
import { hasOpenablePdf, isGenerating } from './generating';
import { pdfOrdersProvider } from './pdfOrders';
import { useActionFlag } from './useActionFlag';

/**
 * The download press and its look. An existing PDF always opens, whatever the generation state; the
 * generating rule only holds back a new order. The order is one per tale, whichever control sends it:
 * while it is out, and once accepted until the document reports the generation (or its end), every
 * control of the tale looks busy and a press orders nothing; a refused one clears the look and says why.
 */
export function useTaleDownload(tale: Tale, deps?: DownloadDeps) {
  const user = useUserStateReads();
  const flag = useActionFlag();
  const snack = useSnackBar();
  const orders = useNotifier(pdfOrdersProvider);
  const taleId = tale.uid;
  const phase = useNotifierSelector(pdfOrdersProvider, (s) => s.get(taleId));
  const generating = isGenerating(tale.status.state, 'GENERATING_PDF');
  const openable = hasOpenablePdf(tale);

  useEffect(() => orders.watch(taleId), [orders, taleId]);

  useEffect(() => {
    if (phase === 'awaiting' && (generating || openable)) orders.end(taleId);
  }, [orders, taleId, phase, generating, openable]);

  const order = async () => {
    if (generating || !orders.begin(taleId)) return;
    try {
      const outcome = await downloadTale(tale, user.getUserId() ?? '', deps);
      if (outcome.kind === 'ordered' && !outcome.error) {
        orders.accepted(taleId);
        return;
      }
      orders.end(taleId);
      if (outcome.kind === 'ordered' && outcome.error && flag.isShown()) snack.showError(outcome.error);
    } catch (e) {
      orders.end(taleId);
      logDev(String(e), '[TaleDownloadAction]#press', e);
    }
  };

  const open = async () => {
    if (!flag.begin()) return;
    try {
      await downloadTale(tale, user.getUserId() ?? '', deps);
    } catch (e) {
      logDev(String(e), '[TaleDownloadAction]#press', e);
    } finally {
      flag.end();
    }
  };

  return {
    loading: flag.loading || phase !== undefined || (generating && !openable),
    press: () => (openable ? open() : order()),
  };
}
