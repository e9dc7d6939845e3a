import { Capacitor, registerPlugin } from '@capacitor/core';
import { logDev } from '../../utils/log';
import { isWebAddress } from '../launcher/address';
import {
  NATIVE_WEB_VIEW_PLUGIN,
  type ForeignPage,
  type ForeignPageShown,
  type ForeignPageViewer,
  type NativeWebViewPlugin,
} from './types';

/**
 * Android: the native web view of the Android project when it is there, which keeps the page inside
 * the app and refuses its navigations; otherwise the system browser (a Custom Tab), outside the app,
 * since a view that cannot refuse navigation must not show the page inside.
 */
export class CapacitorForeignPageViewer implements ForeignPageViewer {
  constructor(
    private readonly hasNativeView: () => boolean = () => Capacitor.isPluginAvailable(NATIVE_WEB_VIEW_PLUGIN),
  ) {}

  async show(page: ForeignPage): Promise<ForeignPageShown> {
    if (!isWebAddress(page.url)) return 'none';
    try {
      if (this.hasNativeView()) {
        await this.showInside(registerPlugin<NativeWebViewPlugin>(NATIVE_WEB_VIEW_PLUGIN), page);
        return 'inside';
      }
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: page.url });
      return 'outside';
    } catch (e) {
      logDev(String(e), '[ForeignPageViewer]#show', e);
      return 'none';
    }
  }

  private async showInside(view: NativeWebViewPlugin, page: ForeignPage): Promise<void> {
    const refused = await view.addListener('navigationRefused', ({ url }) =>
      logDev(`refused ${url}`, '[ForeignPageViewer]#navigation'),
    );
    const closed = await view.addListener('closed', () => {
      void refused.remove();
      void closed.remove();
    });
    await view.open({ url: page.url, title: page.title, refuseNavigation: true });
  }
}
