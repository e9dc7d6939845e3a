/** A web page of another site than the app's own website. */
export interface ForeignPage {
  readonly url: string;
  /** Shown above the page where the platform draws a title bar. */
  readonly title: string;
}

/**
 * Where a foreign page was shown: in a web view of the app that refuses every navigation after the
 * first load ("inside"), or handed to the system's browser ("outside"); "none" when nothing took it.
 */
export type ForeignPageShown = 'inside' | 'outside' | 'none';

/**
 * Shows a page of another site. The app's frame cannot watch a page of another origin, so it cannot
 * refuse that page's links: such a page goes to a native web view that reports its navigations, or
 * out of the app. Never throws.
 */
export interface ForeignPageViewer {
  show(page: ForeignPage): Promise<ForeignPageShown>;
}

/**
 * The native web view this viewer drives on Android: a Capacitor plugin registered by the Android
 * project under the name `NATIVE_WEB_VIEW_PLUGIN`. It loads `url` with page scripts on, draws `title`
 * in its bar, and, with `refuseNavigation`, cancels every later navigation in the view itself
 * (Android's `shouldOverrideUrlLoading` answers true) and reports each one as a "navigationRefused"
 * event, then "closed" when the user leaves the view.
 */
export interface NativeWebViewPlugin {
  open(options: { url: string; title: string; refuseNavigation: boolean }): Promise<void>;
  addListener(
    event: 'navigationRefused',
    listener: (e: { url: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(event: 'closed', listener: () => void): Promise<{ remove: () => Promise<void> }>;
}

export const NATIVE_WEB_VIEW_PLUGIN = 'LumoraWebView';
