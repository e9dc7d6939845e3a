/*
 * Plays the word search as a signed-in member, on a phone and on a tablet. The page objects give
 * the position of each word, and the tests drag over those cells and read data-found to see
 * whether the word counted. The phone test plays a whole game and follows its time to the category
 * list, while the tablet test checks that the word list fits the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, TABLET, type AppSession } from './support/browser';
import { MEMBER, storeSession } from './support/session';
import { WordGameListObject } from './pages/WordGamePages';

describe('word search game', () => {
  let app: AppSession;
  // Closes the app for both sizes: the phone tests open it in their own beforeEach, the tablet
  // test in its body because it needs another viewport from the start.
  afterEach(async () => app.close());

  describe('on a phone', () => {
    beforeEach(async () => {
      app = await openApp();
      // The game keeps its data on the device only: a seed member is enough.
      await storeSession(app.page, app.appUrl, MEMBER);
    });

    it('a member finds every word by dragging, sees the time and the new best time', async () => {
      const list = await new WordGameListObject(app.page).open(app.appUrl);
      await expect.poll(() => list.root.locator('button').count()).toBe(12);
      await expect.poll(() => list.categoryByName('Bar').textContent()).toContain('00:00');
      await app.page.waitForTimeout(400);
      await app.screenshot('word-game-list-phone');

      const play = await list.play('Bar');
      const placements = await play.placements();
      expect(placements.map((p) => p.word).sort()).toEqual([
        'BEER',
        'COCKTAIL',
        'GIN',
        'MARTINI',
        'RUM',
        'SCOTCH',
        'WHISKEY',
        'WINE',
      ]);

      // Backwards finds nothing (none of these words reads as another backwards).
      const [first, ...rest] = placements;
      // reverse() works in place, so it gets a copy. The same cells are dragged in their proper
      // order just below.
      await play.drag([...first.cells].reverse());
      await expect.poll(() => play.word(first.word).getAttribute('data-found')).toBe('false');

      await play.drag(first.cells);
      await expect.poll(() => play.word(first.word).getAttribute('data-found')).toBe('true');
      // Slightly more than one second, so a clock counting whole seconds has moved on from zero.
      await app.page.waitForTimeout(1100);
      await expect.poll(() => play.root.getByTestId('word_game_time').textContent()).not.toBe('0:0');
      await app.screenshot('word-game-play-phone');

      // A release past the grid still ends the drag: the pointer is captured.
      const [second, ...others] = rest;
      await play.drag(second.cells, { releaseOutside: true });
      await expect.poll(() => play.word(second.word).getAttribute('data-found')).toBe('true');

      // The drags run one after another because they share a single mouse pointer.
      for (const p of others) await play.drag(p.cells);

      await list.dialog.waitFor({ state: 'visible' });
      await expect.poll(() => list.dialog.textContent()).toContain('Congratulations!');
      // The pattern fixes the minutes at 0, so the whole game has to be finished in under a
      // minute.
      expect(await list.dialog.textContent()).toMatch(/Your Score is 0 m \d+ s/);
      await expect.poll(() => list.root.isVisible()).toBe(true);
      await app.page.waitForTimeout(400);
      await app.screenshot('word-game-finished-phone');

      // Tapping outside closes it; the best time shows the next time the list opens.
      await app.page.mouse.click(10, 10);
      await list.dialog.waitFor({ state: 'hidden' });
      await list.open(app.appUrl);
      // Accepts 00:01 to 00:59: 00:07 matches the first half and 00:42 the second. The starting
      // value 00:00 matches neither, so a time that was not stored fails here.
      await expect.poll(() => list.categoryByName('Bar').textContent()).toMatch(/00:0[1-9]|00:[1-5]\d/);
      // The stored seed session has no token the backend takes: its refused calls are not the game's.
      expect(app.errors.filter((e) => !e.includes('portrait') && !e.includes('401'))).toEqual([]);
    });

    it('the play page opened without a game goes back to the categories', async () => {
      await app.page.goto(`${app.appUrl}/word_game/play`);
      // The pattern is anchored at the end, so /word_game/play does not satisfy it and the
      // redirect must really happen.
      await app.page.waitForURL(/\/word_game$/);
      await new WordGameListObject(app.page).category(0).waitFor({ state: 'visible' });
    });
  });

  it('fits a tablet screen', async () => {
    app = await openApp({ viewport: TABLET });
    await storeSession(app.page, app.appUrl, MEMBER);
    const list = await new WordGameListObject(app.page).open(app.appUrl);
    await app.page.waitForTimeout(400);
    await app.screenshot('word-game-list-tablet');
    const play = await list.play('Family');
    const [first] = await play.placements();
    await play.drag(first.cells);
    await expect.poll(() => play.word(first.word).getAttribute('data-found')).toBe('true');
    const words = (await play.root.getByTestId('word_game_words').boundingBox())!;
    // The top of the word list plus its height is its lower edge, which must not lie below the
    // viewport.
    expect(words.y + words.height).toBeLessThanOrEqual(TABLET.height);
    await app.page.waitForTimeout(400);
    await app.screenshot('word-game-play-tablet');
  });
});
