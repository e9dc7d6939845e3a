import { useEffect, useState } from 'react';
import type { Tale } from '../../../../models';
import { logDev } from '../../../../utils/log';
import { useUserStateReads } from '../../../mixins/UserState';
import { useSnackBar } from '../../sign_in/snackBar';
import { downloadTale, type DownloadDeps } from './downloadTale';
import { hasOpenablePdf, isGenerating } from './generating';
import { useActionFlag } from './useActionFlag';

/**
 * The download press and its look. An existing PDF always opens, whatever the generation state; the
 * generating rule only holds back a new order. An order that was accepted looks busy until the
 * document reports the generation (or its end); a refused one clears the look and says why.
 */
export function useTaleDownload(tale: Tale, deps?: DownloadDeps) {
  const user = useUserStateReads();
  const flag = useActionFlag();
  const snack = useSnackBar();
  const [awaitingDocument, setAwaitingDocument] = useState(false);
  const generating = isGenerating(tale.status.state, 'GENERATING_PDF');
  const openable = hasOpenablePdf(tale);

  useEffect(() => {
    if (awaitingDocument && (generating || openable)) setAwaitingDocument(false);
  }, [awaitingDocument, generating, openable]);

  const press = async () => {
    // an accepted order waits for the document: a second one would only be refused
    if (!openable && (generating || awaitingDocument)) return;
    if (!flag.begin()) return;
    try {
      if (!openable) flag.show(true);
      const outcome = await downloadTale(tale, user.getUserId() ?? '', deps);
      if (outcome.kind !== 'ordered' || !flag.isShown()) return;
      if (outcome.error) snack.showError(outcome.error);
      else setAwaitingDocument(true);
    } catch (e) {
      logDev(String(e), '[TaleDownloadAction]#press', e);
    } finally {
      flag.end();
    }
  };

  return {
    loading: flag.loading || awaitingDocument || (generating && !openable),
    press,
  };
}
