import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { signUpFreshAccount } from './pages/SettingsPages';
import { BrowsingPages, seedTales, sessionStored } from './pages/BrowsingPages';

const TALES = 500;
const PAGE = 20;
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFhAJ/wlseKgAAAABJRU5ErkJggg==';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('a library of 500 tales', () => {
  it('keeps the drawn cards flat while scrolling to the end, each next page coming at once', async () => {
    app = await openApp();
    const uid = await signUpFreshAccount(app.page, app.appUrl, 'scale');
    await sessionStored(app.page);
    const ids = await seedTales(app, uid, { count: TALES });
    const b = new BrowsingPages(app.page);
    // The emulator draws each new cover on its first download, on the thread that answers the lists;
    // 500 new covers would time its drawing, not the list. They all get one small picture here.
    await b.page.route('**/v0/b/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(TINY_PNG, 'base64') }),
    );
    await b.page.getByTestId('tales_bottom_navigation_bar_item').click();
    const page = 'page-tales_list';
    await b.cards(page).first().waitFor();

    // A finger scrolling on, 400 px a frame, until the next page's first card is in the page; the
    // clock starts when the end comes within 200 px. Then: how many cards are drawn.
    const steps: { ms: number; drawn: number }[] = [];
    const content = b.shown(page).locator('[data-testid="tales_list_my_tales_tab_content"]');
    for (let next = PAGE; next < TALES; next += PAGE) {
      const step = await content.evaluate(async (el, firstOfNext) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        const has = () => el.querySelector(`[data-testid="tale_grid_item_${firstOfNext}"]`) !== null;
        const begun = performance.now();
        let t0 = 0;
        while (!has() && performance.now() - begun < 5000) {
          scroller.scrollTop += 400;
          await new Promise((r) => requestAnimationFrame(r));
          if (!t0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 200)
            t0 = performance.now();
        }
        return {
          ms: has() ? performance.now() - (t0 || begun) : Infinity,
          drawn: el.querySelectorAll('[data-testid^="tale_grid_item_"]').length,
        };
      }, ids[next]);
      steps.push(step);
    }
    const drawn = steps.map((s) => s.drawn);
    const times = steps.map((s) => Math.round(s.ms));
    console.info(`next page after (ms): ${times.join(' ')}; cards drawn: ${drawn.join(' ')}`);
    // at the very end the last card is drawn, yet only a screenful or two of cards, as at the start
    await b.scrollBy(page, 100_000, 'tales_list_my_tales_tab_content');
    await b
      .shown(page)
      .locator(`[data-testid="tale_grid_item_${ids[TALES - 1]}"]`)
      .waitFor({ state: 'attached' });
    // Rows reuse the elements of the rows that left: the drawn cards, read top to bottom and left to
    // right, are the tales that end the list in their order, each with its own hero tag.
    const shownCards = await content.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-paginated-row] [data-testid^="tale_grid_item_"]')]
        .map((card) => ({ card, box: card.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map(({ card }) => ({
          uid: (card.dataset.testid ?? '').replace('tale_grid_item_', ''),
          heroTag: card.querySelector<HTMLElement>('[data-hero-tag]')?.dataset.heroTag ?? '',
        })),
    );
    expect(shownCards.map((c) => c.uid)).toEqual(ids.slice(TALES - shownCards.length));
    expect(shownCards.every((c) => c.heroTag.startsWith(`${c.uid}-`))).toBe(true);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(40);
    expect(Math.abs(drawn.at(-1)! - drawn[0])).toBeLessThanOrEqual(12);
    // every page came within 300 ms of the scroll reaching the end
    expect(times.every((ms) => ms <= 300)).toBe(true);
    await app.screenshot('tales-list-500-end');
  }, 120_000);
});
