import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import { firebaseApp } from '../firebase';
import { logDev } from '../../utils/log';
import type { AnalyticsParams, AnalyticsSink } from './types';

/**
 * Google Analytics for Firebase in the browser. The instance is made on the first event with page
 * views off: screens are reported by the router only. A browser without analytics support (no
 * cookies, no IndexedDB) gets no events rather than errors.
 */
export class FirebaseWebAnalyticsSink implements AnalyticsSink {
  private instance:
    | Promise<{ analytics: FirebaseAnalytics; log: typeof import('firebase/analytics').logEvent } | null>
    | undefined;

  private get ready() {
    this.instance ??= (async () => {
      const mod = await import('firebase/analytics');
      if (!(await mod.isSupported())) {
        logDev('analytics is not supported in this browser', '[FirebaseWebAnalyticsSink]#init');
        return null;
      }
      const analytics = mod.initializeAnalytics(firebaseApp(), { config: { send_page_view: false } });
      return { analytics, log: mod.logEvent };
    })();
    return this.instance;
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const ready = await this.ready;
    if (!ready) return;
    // The web SDK names the screen parameter differently from the mobile SDKs.
    const p: Record<string, unknown> | undefined =
      name === 'screen_view' && params?.screen_name !== undefined
        ? { firebase_screen: params.screen_name, firebase_screen_class: params.screen_name }
        : params;
    ready.log(ready.analytics, name, p);
  }
}
