import { isNativePlatform } from '../native';

/**
 * Opens a link in another application. Inside the Android shell the web view hands any URL it does
 * not serve to the system (an ACTION_VIEW intent), which is what opens a "market://" link in the
 * store; the browser opens a new tab.
 */
export function openExternalUrl(url: string, win: Window = window): boolean {
  if (isNativePlatform()) {
    win.location.assign(url);
    return true;
  }
  const opened = win.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
