import { isNativePlatform } from './native';

/**
 * Portrait lock (portrait up and down) on Android. In the browser the page cannot lock a window it does not
 * own full-screen, so there is nothing to do and nothing to warn about.
 */
export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/** Shows the system bars again (edge-to-edge screens may have hidden them). */
export async function restoreSystemBars(): Promise<void> {
  if (!isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.show();
}

/** Media playback audio session; Android's audio focus is taken by the player itself. */
export async function configureAudioSession(): Promise<void> {
  // Nothing to configure in the browser; on Android the background player requests focus (gain) itself.
}

export async function hideSplash(): Promise<void> {
  if (isNativePlatform()) {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
    return;
  }
  document.getElementById('splash')?.remove();
}
