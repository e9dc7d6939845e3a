/**
 * Whether a navigation inside the in-app web view stays there: only the website's own addresses (same
 * origin, under the website's path) do; anything else is opened outside the app.
 */
export type WebviewDecision = 'navigate' | 'openOutside' | 'refuse';

/** The start address a caller gives is loaded whatever its site, as long as it is a web address. */
export function decideWebviewStart(startUrl: string): 'navigate' | 'refuse' {
  try {
    const { protocol } = new URL(startUrl);
    return protocol === 'https:' || protocol === 'http:' ? 'navigate' : 'refuse';
  } catch {
    return 'refuse';
  }
}

export function decideWebviewNavigation(requestUrl: string, websiteUrl: string): WebviewDecision {
  let request: URL;
  let site: URL;
  try {
    request = new URL(requestUrl);
    site = new URL(websiteUrl);
  } catch {
    return 'refuse';
  }
  if (request.protocol !== 'https:' && request.protocol !== 'http:') return 'refuse';
  if (request.origin !== site.origin) return 'openOutside';
  const base = site.pathname.endsWith('/') ? site.pathname : `${site.pathname}/`;
  const path = request.pathname.endsWith('/') ? request.pathname : `${request.pathname}/`;
  return path.startsWith(base) ? 'navigate' : 'openOutside';
}
