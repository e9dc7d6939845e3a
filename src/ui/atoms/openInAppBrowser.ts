/** Opens a web page in the in-app browser view (a new tab on the web); the plugin comes with the first use. */
export async function openInAppBrowser(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
}
