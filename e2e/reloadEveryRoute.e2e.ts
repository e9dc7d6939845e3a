// A reload on any route of the route table gives its page's frame: its app bar, or the page's own frame
// where it has none (home, the game menus, the quiz while it loads); never a blank screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, SIZES, type AppSession } from './support/browser';
import { signInThroughScreens } from './pages/signedIn';
import { shownPage } from './pages/shown';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** What a reload must show: the page, and in it its app bar or the named element of its own frame. */
interface Expected {
  /**
   * Appended directly to the app's base URL, so it starts with a slash and is already
   * percent-encoded where needed.
   */
  location: string;
  /**
   * Test id of the page that is shown in the end: for a row with landsAt this is the destination,
   * so word_game_play names page-word_game.
   */
  page: string;
  /**
   * The text 'app bar' is a marker that selects the page's ion-header; any other value is looked
   * up as a test id inside the page. The union is just string to the compiler, so a misspelt
   * marker is only noticed when its row times out.
   */
  frame: 'app bar' | string;
  /** where the location ends when the page leads on by itself (its list, home) */
  landsAt?: string;
}

const TALE = 't_o_pirates_parrots';
/**
 * Keys are route ids: they are compared with the route table and also appear in test titles and
 * screenshot names. These rows run before the sign-in test, in a session with no account.
 */
const SIGNED_OUT: Record<string, Expected> = {
  welcome: { location: '/welcome', page: 'page-welcome', frame: 'welcome_buttons' },
  onboarding: { location: '/onboarding', page: 'page-onboarding', frame: 'onboarding_next_btn' },
  sign_up: { location: '/sign_up', page: 'page-sign_up', frame: 'app bar' },
  sign_up_with_email: { location: '/sign_up_with_email', page: 'page-sign_up_with_email', frame: 'app bar' },
  sign_in: { location: '/sign_in', page: 'page-sign_in', frame: 'app bar' },
  forgot_password: { location: '/forgot_password', page: 'page-forgot_password', frame: 'app bar' },
};
/**
 * Rows visited after the sign-in test, all with the one admin account, which is why the admin
 * pages sit here too. An id belongs in one of the two tables only, because merging them would hide
 * a repeat.
 */
const SIGNED_IN: Record<string, Expected> = {
  shooter: { location: '/shooter', page: 'page-shooter', frame: 'game_menu_exit' },
  shooter_play: { location: '/shooter/play', page: 'page-shooter_play', frame: 'shooter_leave' },
  jigsaw_puzzle: { location: '/jigsaw_puzzle', page: 'page-jigsaw_puzzle', frame: 'game_menu_exit' },
  jigsaw_puzzle_play: { location: '/jigsaw_puzzle/play', page: 'page-jigsaw_puzzle_play', frame: 'app bar' },
  // the puzzle comes only with the tap that opened it: back to the picture grid
  jigsaw_puzzle_loading: {
    location: '/jigsaw_puzzle/play/loading',
    page: 'page-jigsaw_puzzle_play',
    frame: 'app bar',
    landsAt: '/jigsaw_puzzle/play',
  },
  jigsaw_puzzle_session: {
    location: '/jigsaw_puzzle/play/session',
    page: 'page-jigsaw_puzzle_play',
    frame: 'app bar',
    landsAt: '/jigsaw_puzzle/play',
  },
  word_game: { location: '/word_game', page: 'page-word_game', frame: 'app bar' },
  word_game_play: {
    location: '/word_game/play',
    page: 'page-word_game',
    frame: 'app bar',
    landsAt: '/word_game',
  },
  // the address comes only with the tap that opened it
  webview: { location: '/webview', page: 'page-webview', frame: 'page_unavailable' },
  popup_new_content: {
    location: '/popup_new_content/theme/th_forest/La%20for%C3%AAt',
    page: 'page-popup_new_content',
    frame: 'popup_new_content_picture',
  },
  tales_creation_waiting: {
    location: `/tales_creation_waiting/${TALE}`,
    page: 'page-tales_creation_waiting',
    frame: 'app bar',
  },
  themes_list: { location: '/themes', page: 'page-themes_list', frame: 'app bar' },
  themes_show: { location: '/themes/th_forest', page: 'page-themes_show', frame: 'app bar' },
  tales_create_form: {
    location: '/tales_create_form/th_forest',
    page: 'page-tales_create_form',
    frame: 'app bar',
  },
  tales_show: { location: `/tales/${TALE}`, page: 'page-tales_show', frame: 'tales_show_app_bar' },
  audio: { location: '/audio', page: 'page-audio', frame: 'main_audio_player_close' },
  idea_to_share: { location: '/idea_to_share', page: 'page-idea_to_share', frame: 'app bar' },
  home: { location: '/home', page: 'page-home', frame: 'home_column' },
  tales_list: { location: '/tales', page: 'page-tales_list', frame: 'app bar' },
  // the same location as tales_show, which comes first in the table
  tale_show_scoped: { location: `/tales/${TALE}`, page: 'page-tales_show', frame: 'tales_show_app_bar' },
  tale_quizz: {
    location: `/tales/${TALE}/quizz`,
    page: 'page-tale_quizz',
    frame: 'tale_quizz_error_close_button',
  },
  series_list: { location: '/series', page: 'page-series_list', frame: 'app bar' },
  series_show: { location: '/series/se_ocean', page: 'page-series_show', frame: 'serie_close_button' },
  episodes_show: {
    location: '/series/se_ocean/episodes/ep_ocean_01',
    page: 'page-episodes_show',
    frame: 'app bar',
  },
  community: { location: '/community', page: 'page-community', frame: 'app bar' },
  settings: { location: '/settings', page: 'page-settings', frame: 'app bar' },
  settings_features_reminders: {
    location: '/settings/features/reminders',
    page: 'reminders-page',
    frame: 'app bar',
  },
  settings_features_archived_tales: {
    location: '/settings/features/archived_tales',
    page: 'page-settings_features_archived_tales',
    frame: 'app bar',
  },
  settings_features_language: {
    location: '/settings/features/language',
    page: 'page-settings_features_language',
    frame: 'app bar',
  },
  settings_account_delete_my_account: {
    location: '/settings/account/delete_my_account',
    page: 'page-settings_account_delete_my_account',
    frame: 'app bar',
  },
  settings_contact_technical_support: {
    location: '/settings/contact/technical_support',
    page: 'page-settings_contact_technical_support',
    frame: 'app bar',
  },
  settings_contact_request_feature: {
    location: '/settings/contact/request_feature',
    page: 'page-settings_contact_request_feature',
    frame: 'app bar',
  },
  settings_contact_report_bug: {
    location: '/settings/contact/report_bug',
    page: 'page-settings_contact_report_bug',
    frame: 'app bar',
  },
  settings_contact_delete_account: {
    location: '/settings/contact/delete_account',
    page: 'page-settings_contact_delete_account',
    frame: 'app bar',
  },
  settings_about_tale_creation: {
    location: '/settings/about/tale_creation',
    page: 'page-settings_about_tale_creation',
    frame: 'app bar',
  },
  // the page hands over to the store's rating and goes home
  settings_about_rate_the_app: {
    location: '/settings/about/rate_the_app',
    page: 'page-home',
    frame: 'home_column',
    landsAt: '/home',
  },
  admin_tales_list: { location: '/admin/tales', page: 'page-admin_tales_list', frame: 'app bar' },
  admin_tales_show: { location: `/admin/tales/${TALE}`, page: 'page-admin_tales_show', frame: 'app bar' },
  admin_users_list: { location: '/admin/users', page: 'page-admin_users_list', frame: 'app bar' },
  admin_users_show: { location: '/admin/users/u_member', page: 'page-admin_users_show', frame: 'app bar' },
  admin_themes_list: { location: '/admin/themes', page: 'page-admin_themes_list', frame: 'app bar' },
  admin_themes_show: {
    location: '/admin/themes/th_forest',
    page: 'page-admin_themes_show',
    frame: 'app bar',
  },
  admin_series_list: { location: '/admin/series', page: 'page-admin_series_list', frame: 'app bar' },
  admin_series_show: { location: '/admin/series/se_ocean', page: 'page-admin_series_show', frame: 'app bar' },
  admin_notices_list: { location: '/admin/notices', page: 'page-admin_notices_list', frame: 'app bar' },
  admin_notices_create: {
    location: '/admin/notices/new',
    page: 'page-admin_notices_create',
    frame: 'app bar',
  },
  admin_notices_show: {
    location: '/admin/notices/no_info',
    page: 'page-admin_notices_show',
    frame: 'app bar',
  },
  admin_test_notifications: {
    location: '/admin/test_notifications',
    page: 'page-admin_test_notifications',
    frame: 'app bar',
  },
  dev_elements: { location: '/dev/elements', page: 'dev_elements_page', frame: 'app bar' },
};

/** The route ids of the route table, as its source lists them (the dev build has them all). */
function routeIds(): string[] {
  // The table is read as text, so none of its imports get loaded in the test process. The path
  // starts from this file's directory and does not depend on where the run was launched.
  const source = readFileSync(resolve(import.meta.dirname, '../src/config/router/routeTable.ts'), 'utf8');
  // Captures the first string of entries shaped like ['some_id', null, '/path' or ['some_id',
  // 'other_id', '/path', even when split over lines after a comma. An id with a hyphen or in
  // double quotes does not match, so entries must keep this shape to be counted.
  const ids = [...source.matchAll(/\[\s*'(\w+)',\s*(?:'\w+'|null),\s*'\//g)].map((m) => m[1]);
  // Added by hand, and it must not match the pattern as well: the id would then be listed twice
  // while the object keys hold it once, and the comparison would fail.
  return [...ids, 'dev_elements'];
}

it('the table covers every route', () => {
  // Sorting both sides makes the order of rows irrelevant. A matched route without a row fails
  // here, and so does a row whose route was removed or renamed.
  expect(Object.keys({ ...SIGNED_OUT, ...SIGNED_IN }).sort()).toEqual(routeIds().sort());
});

async function reloadShows(app: AppSession, expected: Expected, shot: string) {
  const { page } = app;
  await page.goto(app.appUrl + expected.location);
  // Restarts the app from its address and what the browser has stored; anything an earlier screen
  // held in JavaScript memory is gone.
  await page.reload();
  // Without landsAt the page must stay where it is. The base only lets URL parse a relative path
  // and its host is dropped; escapes such as %20 stay encoded, as they do in the pathname compared
  // below.
  const landsAt = expected.landsAt ?? new URL(expected.location, 'http://x').pathname;
  // Passes at once when the address already matches, so for a row that stays put the page check
  // below is the real proof. This wait and the two after it each have their own 15 seconds, which
  // the test's time limit has to allow for.
  await page.waitForURL((u) => u.pathname === landsAt, { timeout: 15_000 });
  const shown = shownPage(page, expected.page);
  await shown.waitFor({ timeout: 15_000 });
  // first() is needed because Playwright locators are strict: waiting on or measuring several
  // matches would throw.
  const frame =
    expected.frame === 'app bar'
      ? shown.locator('ion-header').first()
      : shown.locator(`[data-testid="${expected.frame}"]`).first();
  await frame.waitFor({ state: 'visible', timeout: 15_000 });
  // boundingBox gives null if the frame has vanished since the wait; that counts as height 0 and
  // fails.
  expect((await frame.boundingBox())?.height ?? 0).toBeGreaterThan(0);
  // Reached only once every check has passed, so the picture shows the page in its expected state.
  if (shot) await app.screenshot(shot);
}

// The tests of one size share a session and depend on their order: signed-out rows, then the
// sign-in, then signed-in rows.
describe.each(SIZES)('a reload at %s size', (size, viewport) => {
  // Filled in by beforeAll, so it can be used inside test callbacks but not while the tests are
  // being collected.
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp({ viewport });
  });
  afterAll(async () => app.close());

  // the screenshots that matter: a page that needs what only its caller hands it
  const SHOTS = new Set([
    'webview',
    'popup_new_content',
    'jigsaw_puzzle_session',
    'word_game_play',
    'tale_quizz',
  ]);

  it.each(Object.entries(SIGNED_OUT))('signed out, %s shows its frame', async (id, expected) => {
    // The size is part of the name so that one viewport's picture does not overwrite another's. No
    // signed-out id is in SHOTS at present, so these rows take none.
    await reloadShows(app, expected, SHOTS.has(id) ? `reload-${id}-${size}` : '');
  });

  // A step the later rows rely on: run alone through a name filter, they would start signed out.
  // The helper returns only after the session is stored, which the reloads need in order to find
  // the account again.
  it('signs in', async () => {
    await signInThroughScreens(app.page, app.appUrl, {
      email: 'admin@lumora.test',
      password: 'admin-pass-1',
    });
  });

  // For example, word_game_play opens /word_game/play, reloads, waits for /word_game, then looks
  // for the ion-header in page-word_game.
  it.each(Object.entries(SIGNED_IN))('signed in, %s shows its frame', async (id, expected) => {
    await reloadShows(app, expected, SHOTS.has(id) ? `reload-${id}-${size}` : '');
  });
});
