import { matchPath } from 'react-router-dom';
import settings from 'virtual:lumora-settings';

/** Which navigator shows the page: the root one, or the one inside the bottom-bar shell. */
export type NavigatorName = 'root' | 'shell';

/** fade and slide (from the bottom) are 300 ms; platform is the toolkit's own page transition. */
export type TransitionName = 'fade' | 'slide' | 'platform';

export interface RouteDef {
  /** unique id; the route's name where it has one */
  readonly id: string;
  /** the documented name, or null for the unnamed child routes */
  readonly name: string | null;
  /** full path pattern */
  readonly path: string;
  readonly navigator: NavigatorName;
  /** true for routes of the bottom-bar shell (whatever navigator shows them) */
  readonly inShell: boolean;
  readonly transition: TransitionName;
  /** shown as a full-screen dialog: a close button instead of a back arrow */
  readonly dialog: boolean;
  /** id of the parent route: the page below it when the route is reached by a go */
  readonly parent: string | null;
  /** the admin redirect guards this route and, through the chain, its children */
  readonly adminOnly: boolean;
}

type RouteEntry = [
  id: string,
  name: string | null,
  path: string,
  options?: Partial<Omit<RouteDef, 'id' | 'name' | 'path'>>,
];

const top = (entries: RouteEntry[]): RouteEntry[] => entries;

export const DEV_ELEMENTS_ROUTE_ID = 'dev_elements';
const shell = (entries: RouteEntry[]): RouteEntry[] =>
  entries.map(([id, name, path, o]) => [id, name, path, { navigator: 'shell', inShell: true, ...o }]);

/**
 * Every route, depth first in table order: a location opens the first route whose full pattern matches
 * it whole, so "/tales/<id>" opens tales_show (root) before the shell's tale_show_scoped, and
 * "/admin/notices/new" the creation form before a notice called "new".
 */
const ROUTE_ENTRIES: RouteEntry[] = [
  ...top([
    ['welcome', 'welcome', '/welcome'],
    ['onboarding', 'onboarding', '/onboarding'],
    ['sign_up', 'sign_up', '/sign_up'],
    ['sign_up_with_email', 'sign_up_with_email', '/sign_up_with_email'],
    ['sign_in', 'sign_in', '/sign_in'],
    ['forgot_password', 'forgot_password', '/forgot_password'],
    ['shooter', 'shooter', '/shooter', { transition: 'platform' }],
    ['shooter_play', null, '/shooter/play', { parent: 'shooter' }],
    ['jigsaw_puzzle', 'jigsaw_puzzle', '/jigsaw_puzzle', { transition: 'platform' }],
    ['jigsaw_puzzle_play', null, '/jigsaw_puzzle/play', { parent: 'jigsaw_puzzle' }],
    ['jigsaw_puzzle_loading', null, '/jigsaw_puzzle/play/loading', { parent: 'jigsaw_puzzle_play' }],
    ['jigsaw_puzzle_session', null, '/jigsaw_puzzle/play/session', { parent: 'jigsaw_puzzle_play' }],
    ['word_game', 'word_game', '/word_game', { transition: 'platform' }],
    ['word_game_play', null, '/word_game/play', { parent: 'word_game' }],
    ['webview', 'webview', '/webview'],
    ['popup_new_content', 'popup_new_content', '/popup_new_content/:type/:uid/:title'],
    [
      'tales_creation_waiting',
      'tales_creation_waiting',
      '/tales_creation_waiting/:taleId',
      { transition: 'slide' },
    ],
    ['themes_list', 'themes_list', '/themes', { transition: 'slide', dialog: true }],
    ['themes_show', 'themes_show', '/themes/:themeId'],
    ['tales_create_form', 'tales_create_form', '/tales_create_form/:themeId', { dialog: true }],
    ['tales_show', 'tales_show', '/tales/:taleId'],
    ['audio', 'audio', '/audio', { transition: 'slide' }],
    ['idea_to_share', 'idea_to_share', '/idea_to_share'],
  ]),
  ...shell([
    ['home', 'home', '/home'],
    ['tales_list', 'tales_list', '/tales'],
    ['tale_show_scoped', 'tale_show_scoped', '/tales/:taleId', { navigator: 'root', parent: 'tales_list' }],
    ['tale_quizz', 'tale_quizz', '/tales/:taleId/quizz', { navigator: 'root', parent: 'tale_show_scoped' }],
    ['series_list', 'series_list', '/series'],
    ['series_show', 'series_show', '/series/:serieId', { parent: 'series_list' }],
    ['episodes_show', 'episodes_show', '/series/:serieId/episodes/:episodeId', { parent: 'series_show' }],
    ['community', 'community', '/community'],
    ['settings', 'settings', '/settings'],
    ['settings_features_reminders', 'settings_features_reminders', '/settings/features/reminders'],
    [
      'settings_features_archived_tales',
      'settings_features_archived_tales',
      '/settings/features/archived_tales',
    ],
    ['settings_features_language', 'settings_features_language', '/settings/features/language'],
    [
      'settings_account_delete_my_account',
      'settings_account_delete_my_account',
      '/settings/account/delete_my_account',
    ],
    [
      'settings_contact_technical_support',
      'settings_contact_technical_support',
      '/settings/contact/technical_support',
    ],
    [
      'settings_contact_request_feature',
      'settings_contact_request_feature',
      '/settings/contact/request_feature',
    ],
    ['settings_contact_report_bug', 'settings_contact_report_bug', '/settings/contact/report_bug'],
    [
      'settings_contact_delete_account',
      'settings_contact_delete_account',
      '/settings/contact/delete_account',
    ],
    ['settings_about_tale_creation', 'settings_about_tale_creation', '/settings/about/tale_creation'],
    ['settings_about_rate_the_app', 'settings_about_rate_the_app', '/settings/about/rate_the_app'],
  ]),
  ...top([
    ['admin_tales_list', 'admin_tales_list', '/admin/tales', { adminOnly: true }],
    ['admin_tales_show', 'admin_tales_show', '/admin/tales/:taleId', { parent: 'admin_tales_list' }],
    ['admin_users_list', 'admin_users_list', '/admin/users', { adminOnly: true }],
    ['admin_users_show', 'admin_users_show', '/admin/users/:userId', { parent: 'admin_users_list' }],
    ['admin_themes_list', 'admin_themes_list', '/admin/themes', { adminOnly: true }],
    ['admin_themes_show', 'admin_themes_show', '/admin/themes/:themeId', { parent: 'admin_themes_list' }],
    ['admin_series_list', 'admin_series_list', '/admin/series', { adminOnly: true }],
    ['admin_series_show', 'admin_series_show', '/admin/series/:serieId', { parent: 'admin_series_list' }],
    ['admin_notices_list', 'admin_notices_list', '/admin/notices', { adminOnly: true }],
    [
      'admin_notices_create',
      'admin_notices_create',
      '/admin/notices/new',
      { parent: 'admin_notices_list', adminOnly: true },
    ],
    [
      'admin_notices_show',
      'admin_notices_show',
      '/admin/notices/:noticeId',
      { parent: 'admin_notices_list' },
    ],
    [
      'admin_test_notifications',
      'admin_test_notifications',
      '/admin/test_notifications',
      { adminOnly: true },
    ],
  ]),
  // Dev builds only: every shared element on one page, open signed in or out (browser tests, review).
  ...(settings.flavor === 'dev' ? top([[DEV_ELEMENTS_ROUTE_ID, null, '/dev/elements']]) : []),
];

export const ROUTES: readonly RouteDef[] = ROUTE_ENTRIES.map(([id, name, path, o]) => ({
  id,
  name,
  path,
  navigator: 'root',
  inShell: false,
  transition: 'fade',
  dialog: false,
  parent: null,
  adminOnly: false,
  ...o,
}));

const BY_ID = new Map(ROUTES.map((r) => [r.id, r]));

export function routeById(id: string): RouteDef {
  const r = BY_ID.get(id);
  if (!r) throw new Error(`No route ${id}`);
  return r;
}

/** Names whose presence in a route's path pattern makes it public. */
export const PUBLIC_ROUTE_NAMES = ['sign_up', 'sign_in', 'welcome', 'forgot_password', 'onboarding'] as const;

/** The four tabs' paths and the fall-back of a page that cannot pop. */
export const HOME_PATH = '/home';
export const WELCOME_PATH = '/welcome';

export interface RouteMatch {
  readonly route: RouteDef;
  /** the matched route and its ancestors, outermost first */
  readonly chain: readonly RouteDef[];
  readonly params: Readonly<Record<string, string>>;
  readonly pathname: string;
  readonly query: URLSearchParams;
}

export interface ParsedLocation {
  readonly pathname: string;
  readonly search: string;
}

export function parseLocation(location: string): ParsedLocation {
  const url = new URL(location, 'http://app.invalid');
  return { pathname: url.pathname, search: url.search };
}

function chainOf(route: RouteDef): RouteDef[] {
  const chain: RouteDef[] = [];
  for (let r: RouteDef | null = route; r; r = r.parent ? routeById(r.parent) : null) chain.unshift(r);
  return chain;
}

/**
 * What a pattern's literal start allows, checked before the router's matcher (which builds a regular
 * expression per pattern on first use, a cost the start-up would pay for the whole table): the matcher
 * ignores case and one trailing slash, so a pattern without parameters matches only its own text, and
 * one with parameters only a path that begins with the text before its first parameter.
 */
interface Prefilter {
  /** the lower-cased text before the first parameter, the whole pattern when it has none */
  readonly literal: string;
  readonly hasParams: boolean;
}

const PREFILTERS: readonly Prefilter[] = ROUTES.map((r) => {
  const at = r.path.indexOf(':');
  return { literal: (at < 0 ? r.path : r.path.slice(0, at)).toLowerCase(), hasParams: at >= 0 };
});

function mayMatch(filter: Prefilter, lowerPath: string): boolean {
  if (filter.hasParams) return lowerPath.startsWith(filter.literal);
  return lowerPath === filter.literal || lowerPath === `${filter.literal}/`;
}

/** The first route, in table order, whose full pattern matches the whole path; null when none does. */
export function matchLocation(location: string | ParsedLocation): RouteMatch | null {
  const { pathname, search } = typeof location === 'string' ? parseLocation(location) : location;
  const lowerPath = pathname.toLowerCase();
  for (const [i, route] of ROUTES.entries()) {
    if (!mayMatch(PREFILTERS[i], lowerPath)) continue;
    const m = matchPath<Record<string, string>>(pathname, { path: route.path, exact: true });
    if (m) {
      const params = Object.fromEntries(Object.entries(m.params).map(([k, v]) => [k, safeDecode(v)]));
      return { route, chain: chainOf(route), params, pathname, query: new URLSearchParams(search) };
    }
  }
  return null;
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** The location of the page below the matched one in its chain (a page reached directly can still pop). */
export function parentLocation(match: RouteMatch): string | null {
  const parent = match.chain.length > 1 ? match.chain[match.chain.length - 2] : null;
  if (!parent) return null;
  return parent.path.replace(/:(\w+)/g, (_, key: string) => encodeURIComponent(match.params[key] ?? ''));
}

/** The tab selected for a location: settings 3, library 2, series 1, anything else home. */
export function selectedTabIndex(location: string): number {
  if (location.startsWith('/settings')) return 3;
  if (location.startsWith('/tales')) return 2;
  if (location.startsWith('/series')) return 1;
  return 0;
}
