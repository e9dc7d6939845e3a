/*
 * Types addresses, taps tabs and goes back in a browser, then compares the address and the page on
 * screen with what the visitor's rights allow: signed out, member or administrator. Most tests get
 * their session from storeSession before the first page load; one group signs in through the form
 * against the emulator. Checks go through visiblePages, polled because redirects and transitions
 * take time, and the address is compared once the page has settled. A last test reads the style
 * variables computed at tablet size.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, TABLET, type AppSession } from './support/browser';
import { ADMIN, MEMBER, storeSession } from './support/session';
import { SignInPageObject } from './pages/EntryPages';
import { signOutFromSettings } from './pages/SettingsPages';

/** The page the user sees: the top page of the root navigator and, inside the shell, its top page. */
async function visiblePages(app: AppSession): Promise<string[]> {
  // The filter on "page-" drops the shell and unnamed pages, so a tab page inside the shell gives
  // a list of one. Comparing with a one-item list therefore also proves that the pages left behind
  // are marked hidden.
  return app.page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')]
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => id.startsWith('page-')),
  );
}

describe('navigation while signed out', () => {
  let app: AppSession;
  beforeEach(async () => {
    // No session is stored in this group, which is what makes the visitor signed out.
    app = await openApp();
  });
  afterEach(async () => app.close());

  it.each([
    '/',
    '/home',
    '/tales/t1?playAudio=true',
    '/admin/tales',
    '/settings/features/language',
    '/nowhere',
  ])('typing %s lands on the welcome page', async (path) => {
    await app.page.goto(app.appUrl + path);
    // The pattern ends with $, so nothing of the typed address, such as ?playAudio=true, may be
    // left behind /welcome.
    await app.page.waitForURL(/\/welcome$/);
    await expect.poll(() => visiblePages(app)).toEqual(['page-welcome']);
    expect(app.errors.filter((e) => !e.includes('portrait'))).toEqual([]);
  });

  it('the e-mail sign-up page stays reachable', async () => {
    await app.page.goto(app.appUrl + '/sign_up_with_email');
    await expect.poll(() => visiblePages(app)).toEqual(['page-sign_up_with_email']);
    expect(new URL(app.page.url()).pathname).toBe('/sign_up_with_email');
  });
});

/** Scrolls the content of a page, after giving it enough to scroll through. */
/** Scrolls a page's content to `top` and leaves it there once the page below it has stopped changing. */
async function scrollContent(app: AppSession, testId: string, top: number): Promise<void> {
  // a list still coming in may change its height and move the scroll: scroll again until it stays
  for (let attempt = 0; attempt < 10; attempt++) {
    // Ten rounds with a pause of 250 ms give the list at least 2.5 s to settle before the error is
    // thrown.
    await scrollOnce(app, testId, top);
    await app.page.waitForTimeout(250);
    // The position is read back after the pause because a browser limits scrollTop to the height
    // available and may shift it when content above changes.
    if ((await scrollTopOf(app, testId)) === top) return;
  }
  throw new Error(`${testId} did not stay scrolled at ${top}`);
}

async function scrollOnce(app: AppSession, testId: string, top: number): Promise<void> {
  await app.page.evaluate(
    async ({ testId, top }) => {
      const content = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      // The filler is added once, as a direct child, so repeated attempts do not make the page
      // grow. Without its 4000 px a short list could not be scrolled to 700 at all, since
      // scrollTop stops at the end of the content.
      if (!content.querySelector(':scope > [data-filler]')) {
        const filler = document.createElement('div');
        filler.dataset.filler = '';
        filler.style.height = '4000px';
        content.appendChild(filler);
      }
      // An ion-content scrolls an element inside its shadow root, so setting scrollTop on the host
      // itself would move nothing.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = top;
    },
    { testId, top },
  );
}

async function scrollTopOf(app: AppSession, testId: string): Promise<number> {
  return app.page.evaluate(async (testId) => {
    const content = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  }, testId);
}

/**
 * The selected tab is known by aria-current. Playwright's getAttribute fails when several elements
 * match, so this also requires that no more than one tab is marked.
 */
const selectedTab = (app: AppSession) =>
  app.page
    .locator('[data-testid="main_bottom_navigation_bar"] [aria-current="page"]')
    .getAttribute('data-testid');

describe('navigation of a returning member', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
    // The session is stored before a test opens its first address, so the app finds the member at
    // that load.
    await storeSession(app.page, app.appUrl, MEMBER);
  });
  afterEach(async () => app.close());

  it('starts at home and reaches each tab', async () => {
    await app.page.goto(app.appUrl + '/');
    await app.page.waitForURL(/\/home$/);
    await expect.poll(() => visiblePages(app)).toEqual(['page-home']);
    // The round ends on home, which is the page the screenshot below expects.
    for (const [tab, page, path] of [
      ['explore_bottom_navigation_bar_item', 'page-series_list', '/series'],
      ['tales_bottom_navigation_bar_item', 'page-tales_list', '/tales'],
      ['settings_bottom_navigation_bar_item', 'page-settings', '/settings'],
      ['home_bottom_navigation_bar_item', 'page-home', '/home'],
    ]) {
      await app.page.getByTestId(tab).click();
      await expect.poll(() => visiblePages(app)).toEqual([page]);
      expect(new URL(app.page.url()).pathname).toBe(path);
      expect(await selectedTab(app)).toBe(tab);
    }
    expect(await app.page.getByTestId('mini_audio_player').count()).toBe(0);
    await app.screenshot('navigation-home-phone');
  });

  it('back from a pushed page shows the list where it was scrolled', async () => {
    await app.page.goto(app.appUrl + '/series');
    await expect.poll(() => visiblePages(app)).toEqual(['page-series_list']);
    await scrollContent(app, 'content-series_list', 700);
    await app.page.getByTestId('settings_bottom_navigation_bar_item').click();
    await expect.poll(() => visiblePages(app)).toEqual(['page-settings']);
    // Switching tabs left a history entry, so the browser's back returns to the list and not to
    // the page before it.
    await app.page.goBack();
    await expect.poll(() => visiblePages(app)).toEqual(['page-series_list']);
    // The filler lives only in the current document's elements, so finding 700 again also shows
    // that the page was kept and not built anew.
    expect(await scrollTopOf(app, 'content-series_list')).toBe(700);
    expect(await selectedTab(app)).toBe('explore_bottom_navigation_bar_item');
  });

  it('the back arrow of a page reached directly goes to the page below it', async () => {
    // The tale's page was never visited in this test, so closing the quiz cannot rely on a history
    // entry for it: /tales/t1 has to come from the address /tales/t1/quizz.
    await app.page.goto(app.appUrl + '/tales/t1/quizz');
    await expect.poll(() => visiblePages(app)).toEqual(['page-tale_quizz']);
    // no tale "t1": the quiz says it cannot load, and its close button is the way back
    await app.page.getByTestId('page-tale_quizz').getByTestId('tale_quizz_error_close_button').click();
    await app.page.waitForURL(/\/tales\/t1$/);
    await expect.poll(() => visiblePages(app)).toEqual(['page-tales_show']);
  });

  // A member is sent home both from pages reserved for administrators and from the sign-in page,
  // which is of no use once signed in.
  it.each(['/admin/tales/t1', '/admin/notices/new', '/sign_in'])('typing %s lands on home', async (path) => {
    await app.page.goto(app.appUrl + path);
    await app.page.waitForURL(/\/home$/);
    await expect.poll(() => visiblePages(app)).toEqual(['page-home']);
  });
});

describe('navigation of an administrator', () => {
  it('reaches the back-office detail pages', async () => {
    const app = await openApp();
    try {
      await storeSession(app.page, app.appUrl, ADMIN);
      await app.page.goto(app.appUrl + '/admin/tales/t1');
      await expect.poll(() => visiblePages(app)).toEqual(['page-admin_tales_show']);
      expect(new URL(app.page.url()).pathname).toBe('/admin/tales/t1');
      // The size is changed before the next goto, so the app starts at tablet width instead of
      // adapting to it.
      await app.page.setViewportSize(TABLET);
      await app.page.goto(app.appUrl + '/settings/features/language');
      await expect.poll(() => visiblePages(app)).toEqual(['page-settings_features_language']);
      // The language page lies two levels below the settings, yet the settings tab must stay
      // marked.
      expect(await selectedTab(app)).toBe('settings_bottom_navigation_bar_item');
      await app.screenshot('navigation-settings-tablet');
    } finally {
      await app.close();
    }
  });
});

describe('signing in and out through the emulator', () => {
  it.each([
    ['member@lumora.test', 'member-pass-1', 'page-home', '/home'],
    ['admin@lumora.test', 'admin-pass-1', 'page-admin_tales_list', '/admin/tales'],
  ])('%s signs in, then types an admin path', async (email, password, shown, path) => {
    // Each case opens its own app, and the finally block closes it even when a check fails.
    const app = await openApp();
    try {
      await app.page.goto(app.appUrl + '/sign_in');
      const signIn = await new SignInPageObject(app.page).waitShown();
      await signIn.signInWithEmail(email, password);
      // The router leaves the sign-in screen 2 s after the first signed-in state.
      await app.page.waitForURL(/\/home$/, { timeout: 10_000 });
      await expect.poll(() => visiblePages(app)).toEqual(['page-home']);
      // This goto reloads the whole app, so the signed-in state has to survive it before rights
      // are checked: the member ends on /home, the administrator stays on /admin/tales.
      await app.page.goto(app.appUrl + '/admin/tales');
      await expect.poll(() => visiblePages(app), { timeout: 10_000 }).toEqual([shown]);
      expect(new URL(app.page.url()).pathname).toBe(path);
      await signOutFromSettings(app.page, app.appUrl);
      // The same address as before is typed again, so the different outcome can only come from the
      // sign-out.
      await app.page.goto(app.appUrl + '/admin/tales');
      await expect.poll(() => visiblePages(app)).toEqual(['page-welcome']);
    } finally {
      await app.close();
    }
  });
});

describe('look', () => {
  it('at tablet size the type scale follows the width factor and the brand colour is set', async () => {
    const app = await openApp({ viewport: TABLET });
    try {
      await app.page.goto(app.appUrl + '/welcome');
      await expect.poll(() => visiblePages(app)).toEqual(['page-welcome']);
      // Custom properties come back as text, possibly with spaces around, hence the trim. For a
      // width of 1024 the factor is 1024 / 390 = 2.62564 and the title is 28 × 1024 / 390 =
      // 73.518px. The title is computed from the unrounded factor, and Number() drops trailing
      // zeros so that the text matches.
      const vars = await app.page.evaluate(() => {
        const s = getComputedStyle(document.documentElement);
        return {
          w: s.getPropertyValue('--lumora-w').trim(),
          title: s.getPropertyValue('--lumora-titleLarge-size').trim(),
          primary: s.getPropertyValue('--ion-color-primary').trim(),
        };
      });
      // 1024 × 1366 is a medium tablet: the smaller title size (28) times the width factor.
      expect(vars).toEqual({
        w: String(Number((1024 / 390).toFixed(5))),
        title: `${Number(((28 * 1024) / 390).toFixed(3))}px`,
        primary: '#234f46',
      });
      await app.screenshot('navigation-welcome-tablet');
    } finally {
      await app.close();
    }
  });
});
