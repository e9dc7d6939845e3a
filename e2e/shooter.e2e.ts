import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, pressSystemBack, TABLET, type AppSession } from './support/browser';
import { HomePageObject, translated } from './pages/EntryPages';
import { signUpThroughScreens } from './pages/signedIn';
import { ShooterMenuPageObject, type ShooterPlayPageObject } from './pages/ShooterPages';
import { sessionStored } from './support/session';

async function signUpAndOpenMenu(app: AppSession): Promise<ShooterMenuPageObject> {
  await signUpThroughScreens(app.page, app.appUrl, 'shooter', 'shooter-pass-1');
  // a typed address restarts the app: its session must be stored first
  await sessionStored(app.page);
  await app.page.goto(app.appUrl + '/shooter');
  return new ShooterMenuPageObject(app.page).waitShown();
}

/** The JavaScript files the page has loaded so far, with their text. */
async function loadedScripts(app: AppSession): Promise<string[]> {
  return (await requestedScripts(app)).map((s) => s.text);
}

/** The scripts the page has requested, each with its text, when its request went out and when it was in. */
async function requestedScripts(app: AppSession): Promise<{ text: string; at: number; in: number }[]> {
  return app.page.evaluate(async () => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'));
    return Promise.all(
      entries.map(async (e) => ({
        text: await (await fetch(e.name)).text(),
        at: e.startTime,
        in: (e as PerformanceResourceTiming).responseEnd,
      })),
    );
  });
}

// A string that only the game engine's code carries.
const ENGINE_MARK = 'https://phaser.io';

async function waitForGameOver(play: ShooterPlayPageObject): Promise<void> {
  // The ship waits in the boss's path; the faster clock brings a missile within seconds.
  for (let i = 0; i < 60; i++) {
    const s = await play.state();
    if (s.phase === 'over') return;
    if (s.boss && s.player && Math.abs(s.boss.x - s.player.x) > 30) {
      // at the faster clock the game can end between the look and the drag
      await play.dragShip({ x: s.boss.x, y: s.player.y }).catch(async (e: unknown) => {
        if ((await play.state()).phase !== 'over') throw e;
      });
    }
    await play.page.waitForTimeout(500);
  }
  throw new Error('the game never ended');
}

/** Live DOM nodes and event listeners once garbage collection has freed what it can. */
async function liveCounts(app: AppSession): Promise<{ nodes: number; listeners: number }> {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    await cdp.send('Performance.enable');
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await app.page.waitForTimeout(100);
    }
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
  } finally {
    await cdp.detach();
  }
}

/** One session: play, move the ship, leave for the menu, the game gone with its screen. */
async function playAndLeave(menu: ShooterMenuPageObject): Promise<void> {
  const play = await menu.play();
  const { player } = await play.state();
  await play.dragShip({ x: player!.x - 60, y: player!.y - 30 });
  await play.page.waitForTimeout(300);
  await play.leaveButton().click();
  await menu.waitShown();
  await expect.poll(() => play.canvasCount()).toBe(0);
}

describe('space shooter', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s: menu, play with the mouse, score, game over, one restart, leave', async (name, viewport) => {
    app = await openApp({ viewport });
    const menu = await signUpAndOpenMenu(app);
    expect(await menu.title()).toBe(translated('fr', 'games.shooter.title'));
    await expect.poll(() => menu.backgroundDrawn()).toBe(true);
    await app.page.waitForTimeout(600);
    await app.screenshot(`shooter-menu-${name}`);

    const play = await menu.play();
    expect(await play.canvasCount()).toBe(1);
    const start = await play.state();
    expect(start).toMatchObject({ phase: 'playing', width: viewport.width, height: viewport.height });
    // a few frames may have run: the boss can have fired once already
    expect(start.score).toBeLessThanOrEqual(30);
    expect(start.player).toEqual({ x: viewport.width / 2, y: viewport.height - 70 });

    // the menu below stays mounted, but its background stops while covered
    await app.page.waitForTimeout(500);
    const covered = await menu.backgroundSignature();
    await app.page.waitForTimeout(300);
    expect(await menu.backgroundSignature()).toBe(covered);

    await play.dragShip({ x: start.player!.x - 80, y: start.player!.y - 40 });
    await expect
      .poll(async () => (await play.state()).player)
      .toEqual({
        x: start.player!.x - 80,
        y: start.player!.y - 40,
      });
    // the boss's missiles score even when the ship never hits it
    await expect.poll(async () => (await play.state()).score, { timeout: 10_000 }).toBeGreaterThan(0);
    await app.page.waitForTimeout(1500);
    await app.screenshot(`shooter-play-${name}`);

    await play.setSpeed(8);
    await waitForGameOver(play);
    const over = await play.state();
    expect(over).toMatchObject({ phase: 'over', player: null, boss: null, games: 1 });
    expect(over.restartAt).toEqual({ x: viewport.width / 2, y: viewport.height / 3 });
    await play.setSpeed(1);
    await app.page.waitForTimeout(300);
    await app.screenshot(`shooter-over-${name}`);

    // A double tap on "Game Over" starts one game, at score 0.
    await app.page.mouse.dblclick(over.restartAt.x, over.restartAt.y);
    await expect.poll(async () => (await play.state()).games).toBe(2);
    const again = await play.state();
    expect(again).toMatchObject({ phase: 'playing', games: 2 });
    expect(again.score).toBeLessThanOrEqual(20);

    await play.leaveButton().click();
    await menu.waitShown();
    expect(new URL(app.page.url()).pathname).toBe('/shooter');
    // the game left with its screen, and the menu's background moves again
    await expect.poll(() => play.canvasCount()).toBe(0);
    await expect.poll(() => menu.backgroundSignature()).not.toBe(covered);
    expect(app.errors.filter((e) => !e.includes('portrait'))).toEqual([]);
  });

  it('on a phone with 3 device pixels per px the game is drawn at that ratio and drags move in px', async () => {
    app = await openApp({ deviceScaleFactor: 3 });
    const play = await (await signUpAndOpenMenu(app)).play();
    expect(await play.canvasSize()).toEqual({ width: 1170, height: 2532, cssWidth: 390, cssHeight: 844 });
    const { player } = await play.state();
    await play.dragShip({ x: player!.x - 100, y: player!.y - 50 });
    await expect
      .poll(async () => (await play.state()).player)
      .toEqual({ x: player!.x - 100, y: player!.y - 50 });
  });

  it('the game engine stays out of the first screen and comes with the menu, ahead of play; the system back leaves it for the menu, its Exit goes home', async () => {
    app = await openApp();
    await signUpThroughScreens(app.page, app.appUrl, 'shooter', 'shooter-pass-1');
    await new HomePageObject(app.page).waitShown();
    expect((await loadedScripts(app)).some((s) => s.includes(ENGINE_MARK))).toBe(false);
    await sessionStored(app.page);
    await app.page.goto(app.appUrl + '/shooter');
    const menu = await new ShooterMenuPageObject(app.page).waitShown();
    await expect.poll(async () => (await loadedScripts(app)).some((s) => s.includes(ENGINE_MARK))).toBe(true);
    // The play screen is here before the engine is asked for: the engine's first run holds a slow
    // phone for a while, and a press meanwhile must not find the screen itself still to fetch.
    const scripts = await requestedScripts(app);
    const script = (mark: string) => scripts.find((s) => s.text.includes(mark))!;
    expect(script(ENGINE_MARK).at).toBeGreaterThanOrEqual(script('page-shooter_play').in);
    let play: ShooterPlayPageObject = await menu.play();
    expect((await loadedScripts(app)).some((s) => s.includes(ENGINE_MARK))).toBe(true);

    // the system back leaves the game for its menu
    await pressSystemBack(app.page);
    await menu.waitShown();
    expect(new URL(app.page.url()).pathname).toBe('/shooter');
    play = await menu.play();

    // the game's own "Exit", once the game is over, goes home
    await play.setSpeed(8);
    await waitForGameOver(play);
    const { quitAt } = await play.state();
    await app.page.mouse.click(quitAt.x, quitAt.y);
    await new HomePageObject(app.page).waitShown();
    expect(new URL(app.page.url()).pathname).toBe('/home');
  });

  it('sessions played and left leave neither nodes nor listeners behind', async () => {
    app = await openApp();
    const menu = await signUpAndOpenMenu(app);
    // the first session brings the engine and what stays for later ones
    await playAndLeave(menu);
    const before = await liveCounts(app);
    for (let i = 0; i < 3; i++) await playAndLeave(menu);
    const after = await liveCounts(app);
    // a session used to keep a game's page-visibility and wheel listeners, and through the latter
    // the last pointer event with the page it went through: some 20 nodes and 4 listeners each
    expect(after.nodes - before.nodes, `nodes ${before.nodes} -> ${after.nodes}`).toBeLessThanOrEqual(15);
    expect(
      after.listeners - before.listeners,
      `listeners ${before.listeners} -> ${after.listeners}`,
    ).toBeLessThanOrEqual(2);
  });
});
