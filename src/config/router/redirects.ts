import { logDev } from '../../utils/log';
import {
  DEV_ELEMENTS_ROUTE_ID,
  HOME_PATH,
  PUBLIC_ROUTE_NAMES,
  WELCOME_PATH,
  matchLocation,
  parseLocation,
  type RouteMatch,
} from './routeTable';

/** The two facts the redirects need of the session. */
export interface RouterSession {
  readonly loggedIn: boolean;
  readonly isAdmin: boolean;
}

/** A location is public when a public route's name appears in the matched route's path pattern. */
export function isPublicMatch(match: RouteMatch | null): boolean {
  const pattern = match?.route.path ?? '';
  return PUBLIC_ROUTE_NAMES.some((name) => pattern.includes(name));
}

/** Signed-out users stay on public screens; signed-in users never see them nor the bare "/". */
export function globalRedirect(
  pathname: string,
  match: RouteMatch | null,
  session: RouterSession,
): string | null {
  if (match?.route.id === DEV_ELEMENTS_ROUTE_ID) return null;
  const isPublic = isPublicMatch(match);
  if (session.loggedIn) {
    if (isPublic || pathname === '/') return HOME_PATH;
    return null;
  }
  return isPublic ? null : WELCOME_PATH;
}

/**
 * Only cosmetic: the backend checks the role on every admin call. Any route of the chain carrying the
 * guard covers its children.
 */
export function adminRedirect(match: RouteMatch | null, session: RouterSession): string | null {
  if (!match || !match.chain.some((r) => r.adminOnly)) return null;
  return session.isAdmin ? null : HOME_PATH;
}

export const REDIRECT_LIMIT = 5;

/** Where a location finally lands: the redirects run again on each target, at most five times. */
export function resolveRedirects(location: string, session: RouterSession): string {
  let current = location;
  for (let i = 0; i <= REDIRECT_LIMIT; i++) {
    const parsed = parseLocation(current);
    const match = matchLocation(parsed);
    const target = globalRedirect(parsed.pathname, match, session) ?? adminRedirect(match, session);
    if (target === null || target === current) return current;
    if (i === REDIRECT_LIMIT) break;
    current = target;
  }
  logDev(`redirect limit reached for ${location}`, '[Router]#redirect');
  return session.loggedIn ? HOME_PATH : WELCOME_PATH;
}

/** The target when the location must move, else null. */
export function redirectTarget(location: string, session: RouterSession): string | null {
  const target = resolveRedirects(location, session);
  return target === location ? null : target;
}
