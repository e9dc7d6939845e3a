/*
 * Checks what a location turns into: which route opens, which props its page receives, where the
 * session is redirected, which page lies below it and which tab is selected. Most cases go through
 * matchLocation, whose match is handed to readPageProps or parentLocation, while redirectTarget
 * works from the location and session alone. A second matcher, built in the test straight on
 * matchPath, serves as the reference for matchLocation's faster look-up. The last group compares
 * the table with outletPlan, where the last matching entry wins instead of the first, so the order
 * of entries matters in both places.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchPath } from 'react-router-dom';
import { readPageProps, type RouteExtra } from './pageProps';
import { redirectTarget, type RouterSession } from './redirects';
import { matchLocation, parentLocation, ROUTES, selectedTabIndex } from './routeTable';
import { outletPlan, SHELL_ENTRY_ID } from './outletPlan';
import { Notice, NoticeSeverityValues } from '../../models/Notice';
import { Serie } from '../../models/Serie';
import { Tale } from '../../models/Tale';
import { TaleTheme } from '../../models/TaleTheme';

/**
 * The session changes only the redirect expected below, not the route or the props: an admin page
 * still resolves for a signed-out user, who is sent to /welcome, and for a plain member, who is
 * sent to /home.
 */
const OUT: RouterSession = { loggedIn: false, isAdmin: false };
const MEMBER: RouterSession = { loggedIn: true, isAdmin: false };
const ADMIN: RouterSession = { loggedIn: true, isAdmin: true };

/**
 * Gathers the three answers for one location so a case can compare them at once. The redirect is
 * computed even when nothing matches: "/" has a null route and null props, yet still leads to
 * /welcome or /home depending on the session.
 */
function resolve(location: string, extra: RouteExtra, session: RouterSession) {
  const match = matchLocation(location);
  // Unnamed child routes are reported by id, so "/word_game/play" gives word_game_play although
  // its name is null.
  return {
    route: match ? (match.route.name ?? match.route.id) : null,
    props: match ? readPageProps(match, extra) : null,
    redirect: redirectTarget(location, session),
  };
}

// Puts console.warn back after each case; a spy left in place would silence later cases and carry
// its calls into their counts.
afterEach(() => vi.restoreAllMocks());

/**
 * Records of different classes, so that one can be passed under another's key: a Serie under
 * "theme" or "tale" has to come out as null, while the same Serie under "serie" is kept.
 */
const tale = Tale.dummy();
const theme = TaleTheme.dummy();
const serie = Serie.dummy();
const notice = new Notice({
  uid: 'n1',
  title: 'T',
  description: 'D',
  isPublished: true,
  severity: NoticeSeverityValues[0],
});

describe('route table', () => {
  // Columns are label, location, extra, session, then the expected route, props and redirect.
  // Several rows depend on table order: "/tales/t1" matches both tales_show and tale_show_scoped
  // and must give the first, and "/admin/notices/new" must not be read as a notice with the id
  // "new". "/sign_up_with_email" stays open when signed out although PUBLIC_ROUTE_NAMES lists just
  // "sign_up", because the name only has to occur in the path.
  it.each<
    [string, string, RouteExtra, RouterSession, string | null, Record<string, unknown> | null, string | null]
  >([
    [
      'tale with its record',
      '/tales/t1?playAudio=true',
      { tale, heroTag: 'h' },
      MEMBER,
      'tales_show',
      { taleId: 't1', tale, heroTag: 'h', queryParameters: { playAudio: true } },
      null,
    ],
    [
      'playAudio in capitals is false',
      '/tales/t1?playAudio=TRUE',
      undefined,
      MEMBER,
      'tales_show',
      { taleId: 't1', tale: null, heroTag: null, queryParameters: { playAudio: false } },
      null,
    ],
    [
      'two segments under /tales open tales_show',
      '/tales/t9',
      undefined,
      MEMBER,
      'tales_show',
      { taleId: 't9', tale: null, heroTag: null, queryParameters: { playAudio: false } },
      null,
    ],
    [
      'three segments reach the quiz through the shell',
      '/tales/t1/quizz',
      { tale },
      MEMBER,
      'tale_quizz',
      { taleId: 't1', tale },
      null,
    ],
    [
      'waiting: lower-case query type wins over the extra',
      '/tales_creation_waiting/t1?themeType=lightning&themeId=th1',
      { themeType: 'FULL_AI', theme },
      MEMBER,
      'tales_creation_waiting',
      { taleId: 't1', themeId: 'th1', theme, themeType: 'LIGHTNING' },
      null,
    ],
    [
      'waiting: an unknown query type is FULL_AI',
      '/tales_creation_waiting/t1?themeType=bogus',
      { themeType: 'PRE_GENERATED' },
      MEMBER,
      'tales_creation_waiting',
      { taleId: 't1', themeId: null, theme: null, themeType: 'FULL_AI' },
      null,
    ],
    [
      'waiting: the extra type without a query',
      '/tales_creation_waiting/t1',
      { themeType: 'PRE_GENERATED', theme: serie },
      MEMBER,
      'tales_creation_waiting',
      { taleId: 't1', themeId: null, theme: null, themeType: 'PRE_GENERATED' },
      null,
    ],
    [
      'form opened without an extra has a summary page',
      '/tales_create_form/th1',
      undefined,
      MEMBER,
      'tales_create_form',
      { themeId: 'th1', theme: null, hasSummaryPage: true },
      null,
    ],
    [
      'form with a theme and no summary',
      '/tales_create_form/th1',
      { theme, hasSummaryPage: false },
      MEMBER,
      'tales_create_form',
      { themeId: 'th1', theme, hasSummaryPage: false },
      null,
    ],
    [
      'form with an extra that is not a map',
      '/tales_create_form/th1',
      'nope',
      MEMBER,
      'tales_create_form',
      { themeId: 'th1', theme: null, hasSummaryPage: true },
      null,
    ],
    [
      'theme page with a series under "theme" and a numeric hero tag',
      '/themes/th1',
      { theme: serie, heroTag: 3, fromPrime: true },
      MEMBER,
      'themes_show',
      { themeId: 'th1', theme: null, heroTag: null, fromPrime: true },
      null,
    ],
    [
      'theme page: fromPrime only as a truth value',
      '/themes/th1',
      { theme, heroTag: 'h', fromPrime: 'yes' },
      MEMBER,
      'themes_show',
      { themeId: 'th1', theme, heroTag: 'h', fromPrime: false },
      null,
    ],
    [
      'series page',
      '/series/s1',
      { serie, heroTag: 'h', fromPrime: true },
      MEMBER,
      'series_show',
      { serieId: 's1', serie, heroTag: 'h' },
      null,
    ],
    [
      'episode page',
      '/series/s1/episodes/e1',
      { episode: theme },
      MEMBER,
      'episodes_show',
      { episodeId: 'e1', episode: theme, heroTag: null },
      null,
    ],
    [
      'new-content pop-up',
      '/popup_new_content/serie/s1/Hello%20world',
      { serie },
      MEMBER,
      'popup_new_content',
      { type: 'serie', uid: 's1', title: 'Hello world', record: serie },
      null,
    ],
    [
      'web page',
      '/webview',
      { url: 'https://lumora.example/faq', title: 'FAQ' },
      MEMBER,
      'webview',
      { url: 'https://lumora.example/faq', title: 'FAQ' },
      null,
    ],
    [
      'admin: "new" is the creation form',
      '/admin/notices/new',
      undefined,
      ADMIN,
      'admin_notices_create',
      {},
      null,
    ],
    [
      'admin: a notice',
      '/admin/notices/n1',
      { notice },
      ADMIN,
      'admin_notices_show',
      { noticeId: 'n1', notice },
      null,
    ],
    [
      'admin: a theme with a series under "theme"',
      '/admin/themes/th1',
      { theme: serie },
      ADMIN,
      'admin_themes_show',
      { themeId: 'th1', theme: null },
      null,
    ],
    [
      'a member on the notice form goes home',
      '/admin/notices/new',
      undefined,
      MEMBER,
      'admin_notices_create',
      {},
      '/home',
    ],
    [
      'a member on an admin detail goes home',
      '/admin/tales/t1',
      { tale },
      MEMBER,
      'admin_tales_show',
      { taleId: 't1', tale, heroTag: null },
      '/home',
    ],
    [
      'signed out on an admin page goes to welcome',
      '/admin/tales',
      undefined,
      OUT,
      'admin_tales_list',
      {},
      '/welcome',
    ],
    [
      'signed out on a tale (notification) goes to welcome',
      '/tales/t1',
      undefined,
      OUT,
      'tales_show',
      { taleId: 't1', tale: null, heroTag: null, queryParameters: { playAudio: false } },
      '/welcome',
    ],
    ['signed out at the start location', '/', undefined, OUT, null, null, '/welcome'],
    ['signed in at the start location', '/', undefined, MEMBER, null, null, '/home'],
    ['e-mail sign-up is public', '/sign_up_with_email', undefined, OUT, 'sign_up_with_email', {}, null],
    ['signed in on a public page goes home', '/sign_in', undefined, MEMBER, 'sign_in', {}, '/home'],
    ['signed in on onboarding goes home', '/onboarding', undefined, ADMIN, 'onboarding', {}, '/home'],
    [
      'the word game is for every member',
      '/word_game/play',
      { category: 'c', words: [], bestTime: '1' },
      MEMBER,
      'word_game_play',
      { category: 'c', words: [], bestTime: '1' },
      null,
    ],
    [
      'the jigsaw is for every member',
      '/jigsaw_puzzle/play/loading',
      { pieces: 3 },
      MEMBER,
      'jigsaw_puzzle_loading',
      { jigsawInfo: { pieces: 3 } },
      null,
    ],
    ['an admin plays the jigsaw', '/jigsaw_puzzle', undefined, ADMIN, 'jigsaw_puzzle', {}, null],
    ['the space shooter is for everyone', '/shooter/play', undefined, MEMBER, 'shooter_play', {}, null],
    [
      'a settings page of the shell',
      '/settings/features/language',
      undefined,
      MEMBER,
      'settings_features_language',
      {},
      null,
    ],
    ['an unknown location signed in stays', '/nowhere', undefined, MEMBER, null, null, null],
  ])('%s', (_label, location, extra, session, route, props, redirect) => {
    // The props are compared as a whole, so a prop added to a page or dropped from it fails its
    // rows here, even when the value is null.
    expect(resolve(location, extra, session)).toEqual({ route, props, redirect });
  });

  // Each extra holds one value of the wrong type. The last column is the tag the warning must
  // contain, made of "[Router]#" and the route's name, so a log line can be traced to its page.
  it.each<[string, string, RouteExtra, string]>([
    ['a tale of the wrong class', '/tales/t1', { tale: serie, heroTag: 'h' }, '[Router]#tales_show'],
    ['a hero tag that is not a text', '/series/s1', { serie, heroTag: 4 }, '[Router]#series_show'],
    ['an extra that is not a map', '/webview', 'https://x', '[Router]#webview'],
    [
      'a waiting type that is not a type',
      '/tales_creation_waiting/t1',
      { themeType: 42 },
      '[Router]#tales_creation_waiting',
    ],
  ])('%s is logged and the page opens without it', (_label, location, extra, name) => {
    // Records the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The assertion holds because each location in these rows has a route in the table; a row with
    // an unknown one would fail inside readPageProps instead.
    const match = matchLocation(location)!;
    const props = readPageProps(match, extra);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(name), expect.any(Error));
    // Only the first row passes a tale. The other pages have no such prop, and the fallback turns
    // their undefined into the null that is expected.
    expect(props.tale ?? null).toBeNull();
  });

  // A bad value costs only what had not been read yet: the serie is read before the hero tag, so
  // it survives when the number 4 is refused, and heroTag ends as null.
  it('keeps what was read before a failure', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const props = readPageProps(matchLocation('/series/s1')!, { serie, heroTag: 4 });
    expect(props).toEqual({ serieId: 's1', serie, heroTag: null });
  });

  // The counterpart of the logged cases: the theme page replaces a record of the wrong class and a
  // numeric hero tag by null without a warning, whereas the series page warns about the same kind
  // of hero tag.
  it('a strict route writes no log line for a record of another class', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    readPageProps(matchLocation('/themes/th1')!, { theme: serie, heroTag: 1 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('every route has a unique id and names stay lower snake case', () => {
    // Ids must be unique because routeById looks them up in a Map, where a later duplicate would
    // replace the earlier route and parent links would lead to the wrong page.
    expect(new Set(ROUTES.map((r) => r.id)).size).toBe(ROUTES.length);
    for (const r of ROUTES) if (r.name) expect(r.name).toMatch(/^[a-z_]+$/);
  });

  // the first route whose pattern the router's matcher takes, tried on every route of the table
  const routerMatch = (pathname: string) => {
    // Same order as matchLocation but without its prefilter, so a route the prefilter wrongly
    // rules out shows up as a difference between the two.
    for (const route of ROUTES) {
      const m = matchPath<Record<string, string>>(pathname, { path: route.path, exact: true });
      if (m) return { id: route.id, params: m.params };
    }
    return null;
  };
  // Fills each parameter with a value holding an escaped "é", so decoding is exercised too:
  // "/tales/:taleId" becomes "/tales/X%C3%A9-1", whose parameter reads "Xé-1". Its letters are
  // already capitals, so upper-casing the path changes only the literal text.
  const sample = (path: string) => path.replace(/:\w+/g, 'X%C3%A9-1');
  it.each(
    ROUTES.flatMap((r) => {
      // Seven variants per route probe the prefilter's edges: one trailing slash, which is
      // ignored, two of them, other case, an extra segment, a missing last character and an added
      // one. For "/home" the last two are "/hom" and "/homex". Cutting a sample that ends in a
      // parameter removes the "1" and leaves the escapes whole, so it can still be decoded.
      const at = sample(r.path);
      return [at, `${at}/`, `${at}//`, at.toUpperCase(), `${at}/more`, at.slice(0, -1), `${r.path}x`];
    }).concat(['/', '', '/Tales/', '/tales/', '/tales//quizz', '/admin/Notices/NEW', '/x/home', '/home/']),
  )("%j opens the route the router's matcher opens", (pathname) => {
    // Passed already parsed, so the text reaches the matcher untouched; as a string, "" would go
    // through the URL parser and become "/".
    const match = matchLocation({ pathname, search: '' });
    const expected = routerMatch(pathname);
    // When nothing matches, both sides are null, so a location refused by one matcher and taken by
    // the other fails. The reference's parameters are still escaped and are decoded here, as
    // matchLocation does with its own.
    expect(match && { id: match.route.id, params: match.params }).toEqual(
      expected && {
        id: expected.id,
        params: Object.fromEntries(
          Object.entries(expected.params).map(([k, v]) => [k, decodeURIComponent(v)]),
        ),
      },
    );
  });

  // Parameters of the match are written into the parent's pattern: the quiz at "/tales/t1/quizz"
  // has tale_show_scoped below it, which gives "/tales/t1". That location itself has nothing
  // below, since it opens tales_show, which has no parent, and not the scoped route under
  // tales_list.
  it.each([
    ['/tales/t1/quizz', '/tales/t1'],
    ['/series/s1/episodes/e1', '/series/s1'],
    ['/admin/notices/new', '/admin/notices'],
    ['/jigsaw_puzzle/play/session', '/jigsaw_puzzle/play'],
    ['/tales/t1', null],
    ['/settings/contact/report_bug', null],
  ])('the page below %s is %s', (location, parent) => {
    expect(parentLocation(matchLocation(location)!)).toBe(parent);
  });

  // Tabs go by path prefix, so detail pages keep their section's tab, and a path without a known
  // prefix, such as "/community", falls to 0.
  it.each([
    ['/series/s1/episodes/e1', 1],
    ['/settings/about/rate_the_app', 3],
    ['/tales', 2],
    ['/community', 0],
    ['/home', 0],
  ])('at %s the tab %i is selected', (location, index) => {
    expect(selectedTabIndex(location)).toBe(index);
  });
});

describe('outlets', () => {
  // The outlet keeps the last matching child; the table's first match must be what it shows.
  const lastMatch = (entries: { id: string; path: string | readonly string[] }[], pathname: string) =>
    entries
      .filter((e) =>
        matchPath(pathname, { path: [...(typeof e.path === 'string' ? [e.path] : e.path)], exact: true }),
      )
      .at(-1)?.id ?? null;

  // Includes paths that several patterns match. "/admin/notices/new" also fits the notice page, so
  // with the last match winning, the creation form has to come after it in the plan, the reverse
  // of the table.
  it.each([
    '/tales/t1',
    '/tales/t1/quizz',
    '/admin/notices/new',
    '/admin/notices/n1',
    '/series/s1/episodes/e1',
    '/home',
    '/welcome',
    '/settings/features/reminders',
    '/shooter/play',
  ])('shows the table route for %s', (pathname) => {
    const plan = outletPlan();
    const route = matchLocation(pathname)!.route;
    const rootPick = lastMatch(plan.root, pathname);
    // A shell page needs two picks to agree: the root outlet must show the shell's entry, and the
    // shell's own outlet the page. The quiz goes to the other branch, because its entry sets
    // navigator back to root although inShell stays true.
    if (route.navigator === 'shell') {
      expect(rootPick).toBe(SHELL_ENTRY_ID);
      expect(lastMatch(plan.shell, pathname)).toBe(route.id);
    } else {
      expect(rootPick).toBe(route.id === 'tale_show_scoped' ? 'tales_show' : route.id);
    }
  });
});
