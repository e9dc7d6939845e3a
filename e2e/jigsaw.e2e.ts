import { afterEach, describe, expect, it } from 'vitest';
import { openApp, pressSystemBack, SIZES, type AppSession } from './support/browser';
import { signInFreshAdmin } from './support/accounts';
import { JigsawLevelsObject, type JigsawSessionObject, type PiecePlace } from './pages/JigsawPages';
import { shownPage } from './pages/shown';

/** A fresh account of its own; the picture list is an administrators' query, so it is made one. */
async function signUpAdmin(app: AppSession): Promise<void> {
  await signInFreshAdmin(app.page, app.appUrl, app.emulatorUrl, 'puzzler');
}

/** Every piece lies inside the game's view. */
function expectInView(places: PiecePlace[], view: { width: number; height: number }): void {
  for (const p of places) {
    expect(p.x).toBeGreaterThanOrEqual(0);
    expect(p.y).toBeGreaterThanOrEqual(0);
    expect(p.x + p.width).toBeLessThanOrEqual(view.width + 1);
    expect(p.y + p.height).toBeLessThanOrEqual(view.height + 1);
  }
}

/** Every piece lies inside the game's view, and no two pieces lie on the same spot. */
function expectSpreadInView(places: PiecePlace[], view: { width: number; height: number }): void {
  expectInView(places, view);
  expect(new Set(places.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`)).size).toBe(places.length);
}

async function canvasView(session: JigsawSessionObject): Promise<{ width: number; height: number }> {
  const box = (await session.canvas.boundingBox())!;
  return { width: box.width, height: box.height };
}

describe('the jigsaw puzzle', () => {
  let app: AppSession;
  afterEach(async () => app.close());

  it.each(SIZES)('on a %s: choose a picture, solve 2 × 2 and see the win once', async (name, viewport) => {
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

  it.each(SIZES)(
    'on a %s: a 4 × 4 puzzle starts in view and half of it can be put together',
    async (name, viewport) => {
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
    },
  );

  it('a session opened without a puzzle leads back to the picture grid', async () => {
    app = await openApp();
    await signUpAdmin(app);
    await app.page.goto(`${app.appUrl}/jigsaw_puzzle/play/session`);
    await new JigsawLevelsObject(app.page).item(0).waitFor({ state: 'visible' });
  });

  it.each(SIZES)(
    'on a %s: a page pushed over a 4 × 4 puzzle leaves every piece where it was; a rotation keeps them in view',
    async (name, viewport) => {
      app = await openApp({ viewport });
      await signUpAdmin(app);
      const levels = await new JigsawLevelsObject(app.page).open(app.appUrl);
      const session = await levels.choose(await levels.firstWithPicture(), 4);
      // a few pieces moved first: a game in progress
      await session.place((p) => p.row === 0);
      const before = await session.positions();
      expectSpreadInView(before, await canvasView(session));

      // a page over the puzzle (as a notification's page would be), then back to it
      await app.page.evaluate(() =>
        (
          globalThis as unknown as { __lumoraNavigation: { push(location: string): void } }
        ).__lumoraNavigation.push('/idea_to_share'),
      );
      await shownPage(app.page, 'page-idea_to_share').waitFor({ state: 'visible' });
      await app.page.waitForTimeout(800);
      await pressSystemBack(app.page);
      await session.waitShown();
      await session.settled();
      expect(new URL(app.page.url()).pathname).toBe('/jigsaw_puzzle/play/session/');
      const after = await session.positions();
      expect(after).toHaveLength(16);
      after.forEach((p, i) => {
        expect(p.x).toBeCloseTo(before[i].x, 3);
        expect(p.y).toBeCloseTo(before[i].y, 3);
      });
      await app.screenshot(`jigsaw-4x4-after-pushed-page-${name}`);

      // turned sideways: the view really changes size, and every piece is moved into it
      await app.page.setViewportSize({ width: viewport.height, height: viewport.width });
      await session.settled();
      const turned = await canvasView(session);
      expect(turned.width).toBeGreaterThan(turned.height);
      await expect
        .poll(async () => (await session.positions()).every((p) => p.y + p.height <= turned.height + 1))
        .toBe(true);
      // squeezed into a shorter view, pieces may come to lie on one another
      expectInView(await session.positions(), turned);
      await app.screenshot(`jigsaw-4x4-turned-${name}`);
    },
  );

  it.each(SIZES)(
    'on a %s: the browser’s back leaves a 4 × 4 puzzle for the picture grid, and the next game starts spread out',
    async (name, viewport) => {
      app = await openApp({ viewport });
      await signUpAdmin(app);
      const levels = await new JigsawLevelsObject(app.page).open(app.appUrl);
      const picture = await levels.firstWithPicture();
      let session = await levels.choose(picture, 4);
      expectSpreadInView(await session.positions(), await canvasView(session));

      await app.page.goBack();
      await levels.item(0).waitFor({ state: 'visible' });
      expect(new URL(app.page.url()).pathname).toBe('/jigsaw_puzzle/play');
      // longer than the loading screen's pause: no loading screen and no game come back by themselves
      await app.page.waitForTimeout(2_500);
      expect(new URL(app.page.url()).pathname).toBe('/jigsaw_puzzle/play');
      await levels.waitShown();
      // the session left is gone with its game, so the next one starts afresh
      expect(await app.page.locator('[data-testid="page-jigsaw_puzzle_session"]').count()).toBe(0);
      expect(await shownPage(app.page, 'page-jigsaw_puzzle_loading').count()).toBe(0);
      await app.screenshot(`jigsaw-back-to-grid-${name}`);

      session = await levels.choose(picture, 4);
      const places = await session.positions();
      expect(places).toHaveLength(16);
      expectSpreadInView(places, await canvasView(session));
      expect(app.errors.filter((e) => !/favicon/.test(e))).toEqual([]);
    },
  );
});
