import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, TABLET, type AppSession } from './support/browser';

/** The page the user sees: the top page of the root navigator and, inside the shell, its top page. */
async function visiblePages(app: AppSession): Promise<string[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')]
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => id.startsWith('page-')),
  );
}

describe('navigation while signed out', () => {
  let app: AppSession;
  beforeEach(async () => {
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

describe('look', () => {
  it('at tablet size the type scale follows the width factor and the brand colour is set', async () => {
    const app = await openApp({ viewport: TABLET });
    try {
      await app.page.goto(app.appUrl + '/welcome');
      await expect.poll(() => visiblePages(app)).toEqual(['page-welcome']);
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
