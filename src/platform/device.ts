import { isNativePlatform } from './native';

/** Portrait lock (portrait up and down). The browser usually refuses it; callers treat that as harmless. */
export async function lockPortrait(): Promise<void> {
  if (isNativePlatform()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (!orientation?.lock) throw new Error('orientation lock not supported');
  await orientation.lock('portrait');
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
