import { isNativePlatform } from '../platform/native';
import { openExternalUrl } from '../platform/app/external';
import { logDev } from './log';

export const APP_ID = 'com.lumoraapp.lumora';
export const STORE_URL = `market://details?id=${APP_ID}`;
/** Browsers do not know the "market:" scheme; the store's web page shows the same listing. */
export const STORE_WEB_URL = `https://play.google.com/store/apps/details?id=${APP_ID}`;

/** Opens the app's page in the Android store; false when nothing could open it. */
export async function launchStoreUrl(): Promise<boolean> {
  try {
    return openExternalUrl(isNativePlatform() ? STORE_URL : STORE_WEB_URL);
  } catch (e) {
    logDev(String(e), '[launchStoreUrl]', e);
    return false;
  }
}
