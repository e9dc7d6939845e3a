import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, pressSystemBack, TABLET, type AppSession } from './support/browser';
import { signInFreshAccount } from './support/accounts';
import { JigsawLevelsObject } from './pages/JigsawPages';

/** A fresh account of its own; the picture list is an administrators' query, so it is made one. */
async function signUpAdmin(app: AppSession): Promise<void> {
  const account = await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'puzzler');
  const res = await fetch(`${app.emulatorUrl}/__test/users/${account.uid}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roles: { isAdmin: true } }),
  });
  expect(res.ok).toBe(true);
}

describe('the jigsaw puzzle', () => {
  let app: AppSession;
  afterEach(async () => app.close());

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s: choose a picture, solve 2 × 2 and see the win once', async (name, viewport) => {
    app = await openApp({ viewport });
    await signUpAdmin(app);
    await app.page.goto(`${app.appUrl}/jigsaw_puzzle`);
    const menu = app.page.locator('.ion-page[data-testid="page-jigsaw_puzzle"]');
    await menu.getByTestId('game_menu_play').waitFor({ state: 'visible' });
    await app.page.waitForTimeout(1500);
    await app.screenshot(`jigsaw-menu-${name}`);
    await menu.getByTestId('game_menu_play').click();
    const levels = new JigsawLevelsObject(app.page);
    await levels.item(0).waitFor({ state: 'visible' });
    await expect.poll(() => levels.root.locator('.jigsaw-grid-item img').count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(800);
    await app.screenshot(`jigsaw-levels-${name}`);

    const session = await levels.choose(await levels.firstWithPicture(), 2);
    // the dialog was dismissed before the navigation: nothing covers the session
    expect(await levels.dialog.isVisible()).toBe(false);
    await session.place(() => true);
    await expect.poll(() => session.solved()).toBe(true);
    // a tap on the finished puzzle is a drag too: it must not win again
    const [spot] = await session.pieces();
    await session.tap(spot.grab);
    await session.wonDialog.waitFor({ state: 'visible' });
    await expect.poll(() => session.wonDialog.textContent()).toMatch(/Bravo !.*Temps écoulé: \d\d:\d\d/s);
    await app.page.waitForTimeout(700);
    expect(await app.page.locator('.jigsaw-won__title').count()).toBe(1);
    await app.screenshot(`jigsaw-won-${name}`);

    await session.wonDialog.getByTestId('jigsaw_won_back').click();
    await levels.item(0).waitFor({ state: 'visible' });
    await expect.poll(() => app.page.locator('ion-modal.jigsaw-dialog:not(.overlay-hidden)').count()).toBe(0);
    expect(app.errors.filter((e) => !/favicon/.test(e))).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s: a 4 × 4 puzzle starts in view and half of it can be put together', async (name, viewport) => {
    app = await openApp({ viewport });
    await signUpAdmin(app);
    const levels = await new JigsawLevelsObject(app.page).open(app.appUrl);
    const session = await levels.choose(await levels.firstWithPicture(), 4);
    const box = (await session.canvas.boundingBox())!;
    for (const p of await session.pieces()) {
      expect(p.grab.x).toBeGreaterThan(0);
      expect(p.grab.y).toBeGreaterThan(0);
      expect(p.grab.x).toBeLessThan(box.width);
      expect(p.grab.y).toBeLessThan(box.height);
    }
    await session.place((p) => p.row < 2);
    await app.page.waitForTimeout(300);
    await app.screenshot(`jigsaw-half-4x4-${name}`);
    expect(await session.solved()).toBe(false);
    // the system back leaves the session for the picture grid
    await pressSystemBack(app.page);
    await levels.item(0).waitFor({ state: 'visible' });
    expect(new URL(app.page.url()).pathname).toBe('/jigsaw_puzzle/play');
  });

  it('a session opened without a puzzle leads back to the picture grid', async () => {
    app = await openApp();
    await signUpAdmin(app);
    await app.page.goto(`${app.appUrl}/jigsaw_puzzle/play/session`);
    await new JigsawLevelsObject(app.page).item(0).waitFor({ state: 'visible' });
  });
});
