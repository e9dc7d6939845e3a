/*
 * Drives the app in a browser through its browsing screens: series and episodes, the community
 * tabs, the reminders sheet, the library filter and archived tales. Each test puts its session in
 * the shared `app` variable, signs in with a fixed account or signs up a fresh one, then works
 * through page objects bound to that session's page. The afterEach hook closes whatever `app`
 * holds, so a session has to be stored there as soon as it is opened. Cases run over SIZES carry
 * the size's name into their screenshots and derive their layout limits from the viewport.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, SIZES, type AppSession } from './support/browser';
import { signInThroughScreens } from './pages/signedIn';
import { signUpFreshAccount } from './pages/SettingsPages';
import { BrowsingPages, seedTales, sessionStored } from './pages/BrowsingPages';
import { TalePage } from './pages/TalePage';

/**
 * Nothing here creates these accounts or their data. The series test needs the member's tale from
 * the second ocean episode, and the community test ends on a library that must hold at least one
 * tale.
 */
const MEMBER_LOGIN = { email: 'member@lumora.test', password: 'member-pass-1' };
const LIBRARY_LOGIN = { email: 'library@lumora.test', password: 'library-pass-1' };

/**
 * One slot for the running test's session, shared by the helper, the tests and the hook. It relies
 * on the tests running one after another; concurrent ones would overwrite each other's session.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its session was opened.
  await app?.close();
  app = undefined;
});

/**
 * The session stays in `app` as well as behind the returned page object, because callers need it
 * for the app's address and for screenshots.
 */
async function signedIn(login: { email: string; password: string }, viewport = PHONE) {
  app = await openApp({ viewport });
  await signInThroughScreens(app.page, app.appUrl, login);
  return new BrowsingPages(app.page);
}

describe('series and episodes', () => {
  it.each(SIZES)('series → serie → episode → a creation from it (%s)', async (name, viewport) => {
    const b = await signedIn(MEMBER_LOGIN, viewport);
    await b.page.getByTestId('explore_bottom_navigation_bar_item').click();
    await b.shown('page-series_list').waitFor();
    // Waiting for a serie that must be listed comes first: the zero count below is read once, and
    // would also hold on a list that has not loaded yet.
    await b.visible('serie_grid_item_se_ocean').waitFor();
    // only published series
    expect(await b.shown('page-series_list').locator('[data-testid="serie_grid_item_se_big"]').count()).toBe(
      0,
    );
    await b.settled();
    await app!.screenshot(`series-list-${name}`);

    await b.visible('serie_grid_item_se_ocean').click();
    const serie = b.shown('page-series_show');
    await serie.locator('[data-testid="episode_list_item_ep_ocean_01"]').waitFor();
    // the member made tales from the first two episodes: checked; the others show their number
    await serie
      .locator('[data-testid="episode_list_item_ep_ocean_02"] [data-testid="episode_badge_done"]')
      .waitFor();
    expect(
      await serie
        .locator('[data-testid="episode_list_item_ep_ocean_03"] [data-testid="episode_badge_number"]')
        .textContent(),
    ).toBe('3');
    // The title element exists but is empty while the page stands at its top. This has to be read
    // before the scroll below.
    expect(await b.visible('serie_header_title').textContent()).toBe('');
    await b.settled();
    await app!.screenshot(`serie-show-${name}`);
    // past 0.4 of the screen height the pinned bar names the serie
    await b.scrollBy('page-series_show', viewport.height * 0.45);
    // The title is filled in answer to the scroll, so it is polled. On a screen 844 px high the
    // scroll is about 380 px, just past the 338 px where the bar changes.
    await expect.poll(() => b.visible('serie_header_title').textContent()).not.toBe('');
    await b.page.waitForTimeout(300);
    await app!.screenshot(`serie-show-${name}-scrolled`);

    await serie.locator('[data-testid="episode_list_item_card_ep_ocean_03"]').click();
    const episode = b.shown('page-episodes_show');
    await episode.locator('[data-testid="episode_show_title"]').waitFor();
    await episode.locator('[data-testid="user_tales_from_episode"]').waitFor();
    await b.settled();
    await app!.screenshot(`episode-show-${name}`);
    await episode.locator('[data-testid="episode_show_create_button"]').click();
    await b.shown('page-tales_create_form').waitFor();
    // The path must carry the id of the episode the form was opened from; a query string would not
    // matter.
    expect(new URL(b.page.url()).pathname).toBe('/tales_create_form/ep_ocean_03');
  });

  it.each(SIZES)(
    'the serie page keeps each episode line whole and its marks to scale (%s)',
    async (name, viewport) => {
      const b = await signedIn(MEMBER_LOGIN, viewport);
      await b.page.goto(`${app!.appUrl}/series/se_ocean`);
      const serie = b.shown('page-series_show');
      await serie.locator('[data-testid="episode_list_item_ep_ocean_03"]').waitFor();
      await b.settled();
      // Text wider than its box gives a scrollWidth above the clientWidth, so the pair shows
      // whether a reading time is cut.
      const lines = await serie
        .locator('[data-testid="episode_list_item_reading_time"]')
        .evaluateAll((els) => els.map((e) => ({ scroll: e.scrollWidth, client: e.clientWidth })));
      // Without this the loop below would pass on an empty list.
      expect(lines.length).toBeGreaterThan(2);
      for (const line of lines) expect(line.scroll).toBeLessThanOrEqual(line.client);
      // The expected scale against a 390 by 844 screen: the smaller of the width and height
      // ratios, with the height counted as at least 700. A 390 by 844 viewport gives 1; one of 780
      // by 600 gives min(2, 700 / 844), about 0.83.
      const r = Math.min(viewport.width / 390, Math.max(viewport.height, 700) / 844);
      const badge = (await serie.locator('[data-testid="episode_badge_number"]').first().boundingBox())!;
      // 26 px at scale 1, less one pixel for rounding: at scale 0.83 the badge must be at least
      // about 20.6 px high.
      expect(badge.height).toBeGreaterThanOrEqual(26 * r - 1);
      // The computed font size comes as text such as "14px"; parseFloat keeps the number. Only the
      // first match is measured.
      const size = (sel: string) =>
        serie
          .locator(sel)
          .first()
          .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      const chip = await size('.lumora-episode-chip');
      const text = await size('[data-testid="episode_list_item_reading_time"]');
      expect(chip).toBeGreaterThan(text * 0.5);
      // the tab labels stay well under their icons
      const tab = b.page.getByTestId('explore_bottom_navigation_bar_item');
      const label = await tab.locator('span').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      const icon = (await tab.locator('.lumora-tab__icon').boundingBox())!;
      // With an icon 24 px high, the label must stay under 14.4 px.
      expect(label).toBeLessThan(icon.height * 0.6);
      await app!.screenshot(`serie-show-lines-${name}`);
    },
  );

  it('a serie and an episode that cannot be read say so and keep their way out', async () => {
    const b = await signedIn(MEMBER_LOGIN);
    await b.page.goto(`${app!.appUrl}/series/se_missing`);
    await b.visible('serie_show_error').waitFor();
    await b.visible('app_bar_close_button').click();
    // Only leaving the broken address is required; where the close button leads is left open.
    await b.page.waitForURL((u) => u.pathname !== '/series/se_missing');
    await b.page.goto(`${app!.appUrl}/series/se_ocean/episodes/ep_missing`);
    await b.visible('episode_show_error').waitFor();
    await b.visible('app_bar_close_button').waitFor();
  });
});

describe('the community page', () => {
  it.each(SIZES)(
    'tabs, a filter of its own, and its scroll kept under a tale page (%s)',
    async (name, viewport) => {
      const b = await signedIn(LIBRARY_LOGIN, viewport);
      await b.page.goto(`${app!.appUrl}/community`);
      const page = 'page-community';
      await b.shown(page).waitFor();
      await b.cards(page, '[data-testid="last_community_tales_tab_content"]').first().waitFor();
      await b.settled();
      await app!.screenshot(`community-${name}`);

      // the latest tab pages on as the end comes near
      const requests: string[] = [];
      // Added once the first cards are shown, so the request that brought them is not in the list
      // and what it collects comes from scrolling.
      b.page.on('request', (r) => {
        if (r.url().includes('getLastCommunityTales')) requests.push(r.url());
      });
      // The pause after each scroll gives a new page time to arrive and lengthen the list, so the
      // next scroll has somewhere to go.
      for (let i = 0; i < 6; i++) {
        await b.scrollBy(page, 2000, 'last_community_tales_tab_content');
        await b.page.waitForTimeout(250);
      }
      await expect.poll(() => requests.filter((u) => u.includes('offset=20')).length).toBeGreaterThan(0);
      await b.page.waitForTimeout(500);
      // Read after the pause, so that late pages no longer move it. It must be well away from the
      // top, or a list that lost its place would look the same as one that kept it.
      const before = await b.scrollTop(page, 'last_community_tales_tab_content');
      expect(before).toBeGreaterThan(1000);

      // a tale page over it and back: same place (a card in sight, so the tap does not scroll)
      const cards = b.cards(page, '[data-testid="last_community_tales_tab_content"]');
      // Picks the first card lying wholly inside the window with 150 px to spare above and below:
      // between 150 and 694 in a window 844 px high. The index is used on the same locator for the
      // tap, so the list must not change in between.
      const inSight = await cards.evaluateAll((els) =>
        els.findIndex((e) => {
          const r = e.getBoundingClientRect();
          return r.top > 150 && r.bottom < window.innerHeight - 150;
        }),
      );
      // findIndex gives -1 when no card fits, and nth(-1) would then quietly take the last card.
      expect(inSight).toBeGreaterThanOrEqual(0);
      // the cards drawn in the list, shown or covered
      const drawnCards = () =>
        b.page.evaluate(
          (id) =>
            [
              ...document.querySelectorAll(
                `[data-testid="${id}"] [data-testid="last_community_tales_tab_content"] [data-testid^="tale_grid_item_"]`,
              ),
            ].map((e) => e.getAttribute('data-testid')),
          page,
        );
      const drawnBefore = await drawnCards();
      await cards.nth(inSight).click();
      await new TalePage(b.page).waitShown();
      // covered, the list keeps its cards: nothing to build again on the way back
      await b.page.waitForTimeout(300);
      // Compares the ids in document order, so a card dropped, added or moved while the list is
      // covered fails here.
      expect(await drawnCards()).toEqual(drawnBefore);
      await b.page.goBack();
      await b.shown(page).waitFor();
      expect(await drawnCards()).toEqual(drawnBefore);
      // A precision of -1 accepts a difference under 5 px. It is polled because the position may
      // be restored a moment after the page shows.
      await expect.poll(() => b.scrollTop(page, 'last_community_tales_tab_content')).toBeCloseTo(before, -1);

      // favourites then best
      await b.visible('favorite_community_tales_tab').click();
      await b.cards(page, '[data-testid="favorite_community_tales_tab_content"]').first().waitFor();
      await b.visible('best_community_tales_tab').click();
      await b.visible('community_best_tales').locator('[data-testid^="tale_list_item_"]').first().waitFor();
      const best = await b
        .visible('community_best_tales')
        .locator('[data-testid^="tale_list_item_"]')
        .count();
      // Kept as the reference for the same count after the filter is applied.
      expect(best).toBe(10);
      await b.page.waitForTimeout(300);
      await app!.screenshot(`community-${name}-best`);

      // a forest filter: the latest tab shows forest tales only, the best tab is unchanged; other tests
      // add community tales meanwhile, so the themes come from what the backend answered
      const themeOf = new Map<string, string>();
      // Added before the filter is applied, so the filtered answers are caught too. A tale without
      // a theme is stored as an empty text, which can never pass for the forest theme.
      b.page.on('response', (r) => {
        if (!r.url().includes('getLastCommunityTales')) return;
        // The body is read without holding up the handler. The catch drops a body that cannot be
        // read, since an unhandled rejection would fail the run.
        void r
          .json()
          .then((body: { data?: { uid?: string; themeId?: string }[] }) => {
            for (const t of body.data ?? []) if (t.uid) themeOf.set(t.uid, t.themeId ?? '');
          })
          .catch(() => undefined);
      });
      await b.applyFilter(['th_forest']);
      expect(await b.visible('filters_button_badge').textContent()).toBe('1');
      expect(
        await b.visible('community_best_tales').locator('[data-testid^="tale_list_item_"]').count(),
      ).toBe(best);
      await b.visible('last_community_tales_tab').click();
      // Retries until there is at least one card and each card's theme is known to be forest. A
      // tale whose answer has not been read yet gives undefined and only costs another try. The
      // length check is needed because every() is true for an empty list.
      await expect
        .poll(async () => {
          const ids = await b
            .cards(page, '[data-testid="last_community_tales_tab_content"]')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
          const uids = ids.map((id) => (id ?? '').replace('tale_grid_item_', ''));
          return uids.length > 0 && uids.every((uid) => themeOf.get(uid) === 'th_forest');
        })
        .toBe(true);

      // the library's filter is its own
      await b.page.getByTestId('tales_bottom_navigation_bar_item').click();
      await b.shown('page-tales_list').waitFor();
      // The community filter is still set at this point, so a missing badge shows that the library
      // does not share it.
      expect(await b.shown('page-tales_list').locator('[data-testid="filters_button_badge"]').count()).toBe(
        0,
      );
      await b.cards('page-tales_list').first().waitFor();
      await b.settled();
      await app!.screenshot(`tales-list-${name}`);
    },
  );
});

describe('the reminders sheet', () => {
  it.each(SIZES)('spans the screen with its day switches to scale (%s)', async (name, viewport) => {
    app = await openApp({ viewport });
    // Granted beforehand, so that no browser permission prompt stands between the button and the
    // sheet.
    await app.context.grantPermissions(['notifications'], { origin: app.appUrl });
    await signUpFreshAccount(app.page, app.appUrl, 'reminders');
    // The goto below loads the app anew and drops what it held in memory, so the sign-in must be
    // stored first.
    await sessionStored(app.page);
    const b = new BrowsingPages(app.page);
    await b.page.goto(`${app.appUrl}/settings/features/reminders`);
    await b.visible('edit-reminders').click();
    const sheet = b.page.getByTestId('notification-schedule-dialog');
    await sheet.waitFor();
    // A bounding box is the position at that instant; measured during the opening movement, the
    // sheet would seem too low.
    await b.page.waitForTimeout(600);
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBeGreaterThan(viewport.width * 0.9);
    // as high as its content, at the bottom: no empty half under the buttons
    expect(box.y).toBeGreaterThan(viewport.height * 0.25);
    // On a screen 844 px high, the top edge must lie below 211 px and the bottom edge below about
    // 802 px.
    expect(box.y + box.height).toBeGreaterThan(viewport.height * 0.95);
    // The same scale as on the serie page: 1 for a 390 by 844 screen.
    const r = Math.min(viewport.width / 390, Math.max(viewport.height, 700) / 844);
    const toggle = (await b.page.getByTestId('day-switch-1').boundingBox())!;
    expect(toggle.height).toBeGreaterThan(12 * r);
    await app.screenshot(`reminders-sheet-${name}`);
  });
});

describe('my library', () => {
  it.each(SIZES)(
    'a theme filter with no match says so truly, its count beside its icon (%s)',
    async (name, viewport) => {
      app = await openApp({ viewport });
      // A fresh account owns just the one tale seeded below, so filtering on any other theme must
      // empty the list.
      const uid = await signUpFreshAccount(app.page, app.appUrl, 'filter');
      await sessionStored(app.page);
      const b = new BrowsingPages(app.page);
      const [taleId] = await seedTales(app, uid, { count: 1 });
      let themeOfTale = '';
      // The test does not choose the seeded tale's theme, so it learns it from the backend's
      // answer. The listener has to be in place before the library tab is opened.
      b.page.on('response', (r) => {
        if (!r.url().includes('getMyTales')) return;
        void r
          .json()
          .then((body: { data?: { uid?: string; themeId?: string }[] }) => {
            for (const t of body.data ?? []) if (t.uid === taleId) themeOfTale = t.themeId ?? '';
          })
          .catch(() => undefined);
      });
      await b.page.getByTestId('tales_bottom_navigation_bar_item').click();
      await b.visible(`tale_grid_item_${taleId}`).waitFor();
      // An empty text means the theme is still unknown; going on with it could pick the tale's own
      // theme as the other one.
      await expect.poll(() => themeOfTale).not.toBe('');

      await b.visible('filters_button').click();
      const sheet = b.page.locator('[data-testid="tale_filters_modal"]');
      await sheet.locator('[data-testid^="theme_icon_button_"]').first().waitFor();
      const themes = await sheet
        .locator('[data-testid^="theme_icon_button_"]')
        .evaluateAll((els) =>
          els.map((e) => (e.getAttribute('data-testid') ?? '').replace('theme_icon_button_', '')),
        );
      // Needs a theme on offer besides the tale's own, otherwise find gives undefined and the
      // selector below matches no button.
      const other = themes.find((t) => t !== themeOfTale)!;
      await sheet.locator(`[data-testid="theme_icon_button_${other}"]`).click();
      await sheet.locator('[data-testid="tale_filters_modal_apply_filters_button"]').click();
      await sheet.waitFor({ state: 'hidden' });

      const empty = b.shown('page-tales_list').locator('[data-testid="item_empty_list"]').first();
      await empty.waitFor({ state: 'visible' });
      expect(await empty.textContent()).toBe('Aucune histoire ici pour l’instant.');
      const badge = (await b.visible('filters_button_badge').boundingBox())!;
      const icon = (await b.visible('filters_button').locator('.lumora-inline-icon').boundingBox())!;
      // The shared width is the smaller right edge minus the larger left edge, and is negative
      // when the boxes are apart. An icon from 10 to 30 and a badge from 30 to 46 give 30 - 30 =
      // 0.
      const overlapX = Math.min(badge.x + badge.width, icon.x + icon.width) - Math.max(badge.x, icon.x);
      const overlapY = Math.min(badge.y + badge.height, icon.y + icon.height) - Math.max(badge.y, icon.y);
      // Two boxes cover each other only when they overlap on both axes, so one axis within a pixel
      // is enough.
      expect(overlapX <= 1 || overlapY <= 1).toBe(true);
      await b.settled();
      await app.screenshot(`tales-list-filter-empty-${name}`);
    },
  );
});

describe('archived tales', () => {
  it('both lists follow an archive and an unarchive at once, without leaving their tab', async () => {
    app = await openApp();
    const uid = await signUpFreshAccount(app.page, app.appUrl, 'archive.live');
    await sessionStored(app.page);
    const b = new BrowsingPages(app.page);
    const ids = await seedTales(app, uid, { count: 3 });
    let loads = 0;
    // Added after the app has opened, so its first load is not counted. Any later full load would
    // refresh the lists by itself and prove nothing about live updates.
    b.page.on('load', () => loads++);
    await b.page.getByTestId('tales_bottom_navigation_bar_item').click();
    const library = 'page-tales_list';
    await b.visible(`tale_grid_item_${ids[1]}`).click();
    const tale = new TalePage(b.page);
    await tale.waitShown();
    await tale.confirmArchiveAction();
    // The label offers the reverse action once the change is done, so it tells which way the same
    // confirm call went.
    await expect.poll(() => tale.archiveActionLabel()).toBe('Désarchiver ce conte');
    await b.page.goBack();
    await b.shown(library).waitFor();
    // The count is polled first; once it has dropped to two, the single check for the archived
    // card below can no longer run too early.
    await expect.poll(() => b.cards(library).count()).toBe(2);
    expect(await b.shown(library).locator(`[data-testid="tale_grid_item_${ids[1]}"]`).count()).toBe(0);

    await b.page.getByTestId('settings_bottom_navigation_bar_item').click();
    // Reached by taps and not by address, since a goto would be a full load.
    await b
      .shown('page-settings')
      .locator('[data-testid="setting_section_row"]', { hasText: 'archivées' })
      .click();
    const archived = 'page-settings_features_archived_tales';
    await b.shown(archived).locator(`[data-testid="tale_grid_item_${ids[1]}"]`).click();
    await tale.waitShown();
    await tale.confirmArchiveAction();
    await expect.poll(() => tale.archiveActionLabel()).toBe('Archiver ce conte');
    await b.page.goBack();
    await b.shown(archived).waitFor();
    await b.visible('archived_tales_empty').waitFor();
    await b.page.getByTestId('tales_bottom_navigation_bar_item').click();
    // The library was left with two cards and must take the third back without being reloaded.
    await expect.poll(() => b.cards(library).count()).toBe(3);
    expect(loads).toBe(0);
  });

  it.each(SIZES)('archive a tale, find it archived, unarchive it (%s)', async (name, viewport) => {
    app = await openApp({ viewport });
    const uid = await signUpFreshAccount(app.page, app.appUrl, 'archive');
    await sessionStored(app.page);
    const b = new BrowsingPages(app.page);
    const ids = await seedTales(app, uid, { count: 3 });
    await b.page.getByTestId('tales_bottom_navigation_bar_item').click();
    await b.visible(`tale_grid_item_${ids[1]}`).click();
    const tale = new TalePage(b.page);
    await tale.waitShown();
    await tale.confirmArchiveAction();
    await expect.poll(() => tale.archiveActionLabel()).toBe('Désarchiver ce conte');

    // A full load this time: the archived list is built from nothing, so the archiving must have
    // outlived the running app.
    await b.page.goto(`${app.appUrl}/settings/features/archived_tales`);
    const page = 'page-settings_features_archived_tales';
    await b.shown(page).locator(`[data-testid="tale_grid_item_${ids[1]}"]`).waitFor();
    // Three tales were seeded and one archived, so a second card here would be a tale that does
    // not belong.
    expect(await b.cards(page).count()).toBe(1);
    await b.settled();
    await app.screenshot(`archived-tales-${name}`);
    await b.shown(page).locator(`[data-testid="tale_grid_item_${ids[1]}"]`).click();
    await tale.waitShown();
    await tale.confirmArchiveAction();
    await expect.poll(() => tale.archiveActionLabel()).toBe('Archiver ce conte');

    // Loaded anew again, to show that the unarchiving was kept as well.
    await b.page.goto(`${app.appUrl}/settings/features/archived_tales`);
    await b.visible('archived_tales_empty').waitFor();
    await b.settled();
    await app.screenshot(`archived-tales-${name}-empty`);
  });
});
