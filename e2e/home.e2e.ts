import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, pressSystemBack, TABLET, type AppSession } from './support/browser';
import { MEMBER, sessionStored } from './support/session';
import { signInThroughScreens, signUpThroughScreens } from './pages/signedIn';
import { HomeScreen } from './pages/HomePage';
import { CreationRoad } from './pages/CreationRoad';
import { shownPage } from './pages/shown';
import { patchTale } from './pages/TalePage';

const MEMBER_LOGIN = { ...MEMBER, password: 'member-pass-1' };

/** What the backend's malformed home answer holds: a section kind the app does not know. */
const MALFORMED_SECTIONS = {
  data: [
    { uid: 'hs_pick', order: 1, sectionType: 'THEME_LIST', data: { title: { fr: 'Sélection' }, themes: [] } },
    { uid: 'hs_bogus', order: 2, sectionType: 'CAROUSEL_OF_DREAMS', data: {} },
  ],
  totalCount: 2,
  currentPage: 1,
  totalPages: 1,
};

const AWKWARD_TITLE = 'Un / deux ? trois # 100 % et %41';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function signedInHome(viewport = PHONE): Promise<HomeScreen> {
  app = await openApp({ viewport });
  await signInThroughScreens(app.page, app.appUrl, MEMBER_LOGIN);
  const home = new HomeScreen(app.page);
  await home.sectionsShown();
  return home;
}

describe('the home page', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('shows every kind of section to a signed-in member (%s)', async (name, viewport) => {
    const home = await signedInHome(viewport);
    for (const id of [
      'notice_no_warning',
      'notice_no_user',
      'home_prime_resources',
      'home_discover_episodes',
      'home_serie_episodes_se_ocean',
      'home_notice_cta_idea_to_share',
      'home_notice_cta_lightning',
      'home_themes_block',
    ]) {
      await home.visible(id).waitFor({ state: 'visible' });
    }
    // the unknown call-to-action kind takes no room, the draft notice is not shown
    expect(await home.root.getByTestId('notice_no_draft').count()).toBe(0);
    // published notices first, the member's own after them
    const order = await home.root
      .locator('[data-testid^="notice_"][data-severity]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(order.indexOf('notice_no_warning')).toBeLessThan(order.indexOf('notice_no_user'));
    await home.settled();
    await app!.screenshot(`home-${name}`);
    await home.visible('home_sections').scrollIntoViewIfNeeded();
    await home.visible('home_themes_block').scrollIntoViewIfNeeded();
    await home.settled();
    await app!.screenshot(`home-${name}-end`);
  });

  it('a notice opens the web page; a notice with unsafe addresses opens nothing', async () => {
    const home = await signedInHome();
    await home.visible('notice_no_unsafe_script').click();
    await home.visible('notice_no_unsafe_protocol_relative').click();
    await app!.page.waitForTimeout(500);
    expect(new URL(app!.page.url()).pathname).toBe('/home');
    await home.root.waitFor({ state: 'visible' });

    await home.visible('notice_no_warning').click();
    const web = shownPage(app!.page, 'page-webview');
    await web.waitFor({ state: 'visible' });
    await expect.poll(() => web.locator('ion-title').first().textContent()).toContain('Aide');
  });

  it("a notice's page on another site opens outside the app, where its links cannot move the app", async () => {
    app = await openApp();
    const partner = 'https://partner.example/page';
    await app.context.route('https://partner.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<a href="https://elsewhere.example/">ailleurs</a>' }),
    );
    await app.page.route('**/getPublishedNotices/**', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      answer.data = answer.data.map((n) =>
        n.uid === 'no_warning' ? { ...n, extra: { externalUrl: partner, title: 'Partenaire' } } : n,
      );
      await route.fulfill({ json: answer });
    });
    await signInThroughScreens(app.page, app.appUrl, MEMBER_LOGIN);
    const home = new HomeScreen(app.page);
    await home.sectionsShown();
    const tab = app.context.waitForEvent('page');
    await home.visible('notice_no_warning').click();
    const opened = await tab;
    expect(opened.url()).toBe(partner);
    // the page of the other site gets no handle on the app
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    const web = shownPage(app.page, 'page-webview');
    await web.getByTestId('webview_foreign_page').waitFor({ state: 'visible' });
    expect(await web.locator('iframe').count()).toBe(0);
    await expect.poll(() => web.locator('ion-title').first().textContent()).toContain('Partenaire');
    await app.screenshot('webview-foreign-page-phone');
  });

  it('the malformed answer shows the error notice and the fallback page, its pop-ups once', async () => {
    app = await openApp();
    const home = new HomeScreen(app.page);
    await home.answerSections(MALFORMED_SECTIONS);
    // one featured theme gets a title that only survives the route path when escaped exactly right
    await app.page.route('**/getPrimeThemes/**', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      answer.data = answer.data.slice(0, 1).map((t) => ({ ...t, title: { fr: AWKWARD_TITLE } }));
      await route.fulfill({ json: answer });
    });
    await signInThroughScreens(app.page, app.appUrl, MEMBER_LOGIN);

    // every featured item pushes its pop-up once; they close one after the other
    const titles: string[] = [];
    await home.popup.waitFor({ state: 'visible' });
    // the pop-ups asked for together open one after the other
    await app.page.waitForTimeout(3_000);
    for (let i = 0; i < 10; i++) {
      try {
        await home.popup.waitFor({ state: 'visible', timeout: 3_000 });
      } catch {
        break;
      }
      titles.push((await home.popup.getByTestId('popup_new_content_title').textContent()) ?? '');
      // the record came along with the location: its cover is shown
      await home.popup.getByTestId('popup_new_content_picture').waitFor({ state: 'visible' });
      if (titles.length === 1) await app.screenshot('home-popup-new-content-phone');
      await home.popup.getByTestId('popup_new_content_close').click();
      await app.page.waitForTimeout(700);
    }
    expect(titles.length).toBeGreaterThanOrEqual(2);
    expect(titles.some((t) => t.includes(AWKWARD_TITLE))).toBe(true);
    await home.root.waitFor({ state: 'visible' });
    await home.visible('home_sections_error').waitFor({ state: 'visible' });
    await home.visible('home_error_notice').waitFor({ state: 'visible' });
    for (const id of ['home_lightning_block', 'home_series_block', 'home_themes_block']) {
      await home.visible(id).waitFor({ state: 'visible' });
    }
    await home.visible('home_v2').scrollIntoViewIfNeeded();
    await home.settled();
    await app.screenshot('home-fallback-phone');

    await app.page.reload();
    await home.root.waitFor({ state: 'visible' });
    await home.visible('home_v2').waitFor({ state: 'visible' });
    await home.visible('home_notice_new_themes').waitFor({ state: 'visible' });
    await app.page.waitForTimeout(1_500);
    expect(await home.popups.count()).toBe(0);
  });

  it('a failed sections request serves the last good answer', async () => {
    const home = await signedInHome();
    await home.visible('home_serie_episodes_se_ocean').waitFor({ state: 'visible' });
    await app!.page.route('**/getAllHomePageItems/**', (route) => route.abort('failed'));
    await app!.page.reload();
    await home.root.waitFor({ state: 'visible' });
    await home.visible('home_serie_episodes_se_ocean').waitFor({ state: 'visible' });
    expect(await home.root.getByTestId('home_sections_error').count()).toBe(0);
  });
});

describe('the rating dialog', () => {
  it('a system back closes it as "later": nothing else happens and it does not come back', async () => {
    const home = await signedInHome();
    // a day has passed since the first launch and this is the third one
    await home.storeValues({
      rateMyApp_minimumDate: String(Date.now() - 86_400_000),
      rateMyApp_launches: '2',
    });
    await app!.page.reload();
    await home.ratingDialog.waitFor({ state: 'visible' });
    await pressSystemBack(app!.page);
    await home.ratingDialog.waitFor({ state: 'hidden' });
    expect(new URL(app!.page.url()).pathname).toBe('/home');
    await home.root.waitFor({ state: 'visible' });
    await expect.poll(() => home.storedValue('rateMyApp_launches')).toBe(String(3 - 9));
    expect(Number(await home.storedValue('rateMyApp_minimumDate'))).toBeGreaterThan(
      Date.now() + 2.9 * 86_400_000,
    );
    expect(await home.storedValue('rateMyApp_doNotOpenAgain')).toBeUndefined();
    await app!.page.reload();
    await home.sectionsShown();
    await app!.page.waitForTimeout(1_000);
    expect(await home.ratingDialog.isVisible()).toBe(false);
  });
});

describe('a still home page', () => {
  it('on a fresh start nothing already drawn is pushed when the notices, slider and sections arrive', async () => {
    const home = await signedInHome();
    await app!.page.reload();
    await home.sectionsShown();
    await home.visible('notice_no_user').waitFor({ state: 'visible' });
    await home.root.getByTestId('home_prime_resources_slider').waitFor({ state: 'visible' });
    await home.settled();
    // every shift since the start, from the browser's own buffer; shifts right after an input do not count
    const shift = await app!.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list, observer) => {
            observer.disconnect();
            const entries = list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[];
            resolve(entries.filter((e) => !e.hadRecentInput).reduce((sum, e) => sum + e.value, 0));
          }).observe({ type: 'layout-shift', buffered: true });
          // no entry at all is delivered when nothing moved
          setTimeout(() => resolve(0), 1_000);
        }),
    );
    expect(shift).toBeLessThan(0.1);
  });
});

describe('the featured slider', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('shows each slide whole and its button opens the resource with a mouse (%s)', async (name, viewport) => {
    const home = await signedInHome(viewport);
    // the sections may show before the slider's resources are in: its placeholder goes first
    await home.root.getByTestId('home_prime_resources_loading').waitFor({ state: 'detached' });
    const slider = home.root.getByTestId('home_prime_resources_slider');
    await slider.waitFor({ state: 'visible' });
    await slider.scrollIntoViewIfNeeded();
    await home.settled();
    const box = (await slider.boundingBox())!;
    for (const id of ['home_prime_slide_title', 'home_prime_slide_cta']) {
      const part = (await home.currentSlide.getByTestId(id).boundingBox())!;
      expect(part.y).toBeGreaterThanOrEqual(box.y);
      expect(part.y + part.height).toBeLessThanOrEqual(box.y + box.height + 1);
    }
    await app!.screenshot(`home-slider-${name}`);
    const slide = await home.currentSlide
      .locator('[data-testid^="home_prime_slide_"]')
      .first()
      .getAttribute('data-testid');
    const uid = slide!.replace(/^home_prime_slide_(theme|episode|serie)_/, '');
    await home.currentSlide.getByTestId('home_prime_slide_cta').click();
    await app!.page.waitForURL((u) => u.pathname.endsWith(`/${uid}`));
  });
});

describe('tales in creation on the home page', () => {
  it('a tale started from home shows on the way back to home, without a reload', async () => {
    app = await openApp();
    const home = new HomeScreen(app.page);
    await signUpThroughScreens(app.page, app.appUrl, 'home.return', 'creator-pass-1');
    await sessionStored(app.page);
    await home.sectionsShown();
    await app.page.waitForTimeout(2_500);
    expect(await home.root.getByTestId('tale_in_creation_card').count()).toBe(0);
    let loads = 0;
    app.page.on('load', () => loads++);

    await home.visible('home_themes_block_button').click();
    const road = new CreationRoad(app.page);
    const taleId = await road.createOneAnswerTale('th_dragon', 'Retour');
    await road.readyButton.waitFor({ timeout: 45_000 });
    await patchTale(app, taleId, { status: { isComplete: false } });
    await shownPage(app.page, 'page-tales_creation_waiting').getByTestId('app_bar_close_button').click();
    await home.root.waitFor({ state: 'visible' });
    await home.visible('tale_in_creation_card').waitFor({ state: 'visible' });
    expect(loads).toBe(0);
  });

  it('a tale started from the theme list shows there until it is complete and home opens anew', async () => {
    app = await openApp();
    const home = new HomeScreen(app.page);
    await signUpThroughScreens(app.page, app.appUrl, 'home.creator', 'creator-pass-1');
    await sessionStored(app.page);
    await home.sectionsShown();
    expect(await home.root.getByTestId('tale_in_creation_card').count()).toBe(0);

    // into creation from the home page itself, as a new member would
    await home.visible('home_themes_block_button').click();
    const taleId = await new CreationRoad(app.page).createOneAnswerTale('th_dragon', 'Flamme');

    // the emulator's pipeline is fast and shared: the test holds its own tale in creation itself
    await new CreationRoad(app.page).readyButton.waitFor({ timeout: 45_000 });
    await patchTale(app, taleId, { status: { isComplete: false } });

    await home.open(app.appUrl);
    await home.visible('tale_in_creation_card').waitFor({ state: 'visible' });
    await home.visible('tale_in_creation_card').click();
    await app.page.waitForURL((u) => u.pathname === `/tales_creation_waiting/${taleId}`);

    await patchTale(app, taleId, { status: { isComplete: true } });
    await home.open(app.appUrl);
    await home.sectionsShown();
    await app.page.waitForTimeout(2_500);
    expect(await home.root.getByTestId('tale_in_creation_card').count()).toBe(0);
  });
});
