/*
 * Turns the share plugin's outcomes into the three statuses. The plugin is loaded only when
 * something is shared, and is asked whether it can share before the chooser opens.
 */
import { logDev } from '../../utils/log';
import type { ShareRequest, ShareResult, ShareSheet } from './types';

/** Android's chooser through the Capacitor share plugin; closing the chooser rejects the call. */
export class CapacitorShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareResult> {
    try {
      const { Share } = await import('@capacitor/share');
      const { value } = await Share.canShare();
      if (!value) return { status: 'unavailable' };
      await Share.share({ text: request.text, title: request.subject, dialogTitle: request.subject });
      return { status: 'success' };
    } catch (e) {
      // A failed import or plugin call ends here too, so it is reported like a closed chooser;
      // only the log tells them apart.
      logDev(String(e), '[CapacitorShareSheet]#share');
      return { status: 'dismissed' };
    }
  }
}
