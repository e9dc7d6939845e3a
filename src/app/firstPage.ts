import type { ComponentType } from 'react';
import type { PageProps } from '../config/router/pageProps';
import { redirectTarget } from '../config/router/redirects';
import { routerSessionOf, type SessionSource } from '../config/router/RefreshRouterNotifier';
import { HOME_PATH, matchLocation } from '../config/router/routeTable';
import { isLoadablePage, type LoadablePage } from './lazyPage';
import { yieldToBrowser } from '../utils/yieldToBrowser';

type Pages = Readonly<Record<string, ComponentType<PageProps> | LoadablePage>>;

function loadablePageAt(location: string, pages: Pages): LoadablePage | null {
  const match = matchLocation(location);
  const page = match ? pages[match.route.id] : undefined;
  return isLoadablePage(page) ? page : null;
}

/**
 * The pages a start needs whose modules come apart: the one the redirects land on for this location
 * and session, and for a signed-in user the home page too, where the way back from any page ends
 * (it must be at hand when the network is gone).
 */
export function firstLoadablePages(
  here: string,
  state: SessionSource['state'],
  pages: Pages,
): LoadablePage[] {
  const session = routerSessionOf(state);
  const first = loadablePageAt(redirectTarget(here, session) ?? here, pages);
  const home = session.loggedIn ? loadablePageAt(HOME_PATH, pages) : null;
  return [...new Set([first, home])].filter((p) => p !== null);
}

/**
 * Fetches the modules of the first pages as soon as the stored session that decides them is read (a
 * returning user's home, a signed-out user's entry screens), while the session is still being
 * refreshed, so the first screen is drawn without waiting for its code. The pages are worked out and
 * their files asked for in a task of their own, right after the session's update: done inside it, the
 * fifty-odd links of the home page made the restore one long task on a slow phone. Returns the
 * function that stops watching.
 */
export function preloadFirstPage(session: SessionSource, here: () => string, pages: Pages): () => void {
  let checked = '';
  const check = () => {
    const location = here();
    const { loggedIn, isAdmin } = routerSessionOf(session.state);
    // the session changes several times while it is restored; the pages change only with these
    const key = `${location} ${loggedIn} ${isAdmin}`;
    if (key === checked) return;
    checked = key;
    const state = session.state;
    void yieldToBrowser().then(() => {
      // a failed fetch is tried again when the page is shown, with its error view if it fails again
      for (const page of firstLoadablePages(location, state, pages)) page.preload().catch(() => {});
    });
  };
  return session.subscribe(check);
}
