import { Browser } from '@capacitor/browser';

/** Opens a web page in the in-app browser view (a new tab on the web). */
export async function openInAppBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}
