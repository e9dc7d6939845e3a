import { Env } from '../../../config/env';
import type { AppNavigation } from '../../../config/router/navigation';

/** The website keeps one copy of each page per language, under "/<language>/". */
export function localisedWebsiteUrl(url: string, language: string | undefined): string {
  return url.split('/fr/').join(`/${language || 'fr'}/`);
}

/** Opens an address in the in-app web page, under a title. */
export function openWebPage(navigation: AppNavigation, url: string | undefined, title: string): void {
  navigation.push('/webview', { url: url ?? '', title });
}

/**
 * A page of the website in the user's language. Without its key the page is not opened: a legal or
 * deletion page without its address would only show a blank frame.
 */
export function openLocalisedWebPage(
  navigation: AppNavigation,
  envKey: string,
  language: string | undefined,
  title: string,
): boolean {
  const url = Env.maybeGet(envKey);
  if (url === undefined) return false;
  openWebPage(navigation, localisedWebsiteUrl(url, language), title);
  return true;
}
