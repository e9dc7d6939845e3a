/*
 * Opens two seeded tales, one whose sponsor has a logo and one whose sponsor has only a name, and
 * checks the sponsor block after switching the reading look through the tale's menu. Colours are
 * read from computed styles inside the page, so the test sees what the browser applies. Each case
 * then takes a phone and a tablet screenshot.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { signInThroughScreens } from './pages/signedIn';
import { TalePage } from './pages/TalePage';

const MEMBER = { email: 'member@lumora.test', password: 'member-pass-1' };

describe('the sponsor block in the dark reading look', () => {
  let app: AppSession;
  let tale: TalePage;
  beforeEach(async () => {
    app = await openApp();
    await signInThroughScreens(app.page, app.appUrl, MEMBER);
    tale = new TalePage(app.page);
  });
  afterEach(async () => app.close());

  it.each([
    // the seed member's tales: one of a sponsor with a logo, one of a sponsor without
    ['t_m_01', 'logo'],
    ['t_m_07', 'name'],
  ])(
    '%s: the %s on the app surface, its texts in the app colour',
    async (taleId, shows) => {
      await app.page.goto(`${app.appUrl}/tales/${taleId}`);
      await tale.settled();
      const menu = await tale.openMenu();
      await menu.locator('[data-testid="tale_popup_theme_row"]').click();
      await tale.closeMenu();
      const block = tale.visible('tale_theme_showcase');
      await block.waitFor();
      await block.scrollIntoViewIfNeeded();
      await tale.visible(`tale_theme_showcase_${shows}`).waitFor();
      // The whole reading runs inside the page and returns plain strings. The browser reports
      // these computed colours in rgb() form, which is why the expectations below are written that
      // way.
      const look = await block.evaluate((el) => {
        const body = el.closest('[data-testid="tales_show_body"]') as HTMLElement;
        const texts = [...el.querySelectorAll('p')].map((p) => getComputedStyle(p).color);
        return {
          page: getComputedStyle(body).backgroundColor,
          block: getComputedStyle(el).backgroundColor,
          texts,
        };
      });
      // the dark reading background around the block, the app's surface inside it
      expect(look.page).toBe('rgb(7, 28, 25)');
      expect(look.block).toBe('rgb(244, 244, 244)');
      for (const c of look.texts) expect(['rgb(31, 31, 31)', 'rgb(35, 79, 70)']).toContain(c);
      await app.page.waitForTimeout(300);
      await app.screenshot(`tale-showcase-${shows}-dark-phone`);
      await app.page.setViewportSize(TABLET);
      // The new viewport lays the page out again and can move the block out of view, so it is
      // scrolled to once more.
      await block.scrollIntoViewIfNeeded();
      await app.page.waitForTimeout(300);
      await app.screenshot(`tale-showcase-${shows}-dark-tablet`);
      await app.page.setViewportSize(PHONE);
    },
    60_000,
  );
});
