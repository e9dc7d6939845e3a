import { useEffect, useState } from 'react';
import { COMMON_ERROR_GENERIC } from '../../../../api/errorKeys';
import { logDev } from '../../../../utils/log';
import { useSnackBar } from '../../../mixins/useSnackBar';
import { useActionFlag } from './useActionFlag';

/**
 * An order of a generation stage (narration, quiz). While it is in flight, and after the backend
 * accepted it until the document reports the generation (`reached`), the control looks busy and
 * ignores presses; a refused or failed order clears the look and says why.
 */
export function useTaleOrder(reached: boolean, logName: string) {
  const flag = useActionFlag();
  const snack = useSnackBar();
  const [awaitingDocument, setAwaitingDocument] = useState(false);

  useEffect(() => {
    if (awaitingDocument && reached) setAwaitingDocument(false);
  }, [awaitingDocument, reached]);

  /**
   * Runs `steps` unless an order is already going; `steps` asks the user and returns the request to
   * send, or nothing when there is nothing to order.
   */
  const run = async (
    steps: (isShown: () => boolean) => Promise<(() => Promise<{ error?: string }>) | undefined>,
  ) => {
    if (awaitingDocument || !flag.begin()) return;
    try {
      const send = await steps(flag.isShown);
      if (!send || !flag.isShown()) return;
      flag.show(true);
      const result = await send();
      if (!flag.isShown()) return;
      if (result.error) snack.showError(result.error);
      else setAwaitingDocument(true);
    } catch (e) {
      logDev(String(e), logName, e);
      if (flag.isShown()) snack.showError(COMMON_ERROR_GENERIC);
    } finally {
      flag.end();
    }
  };

  return { busy: flag.loading || awaitingDocument, run };
}
