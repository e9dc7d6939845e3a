import { afterEach, describe, expect, it } from 'vitest';
import { openApp, SIZES, type AppSession } from './support/browser';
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

describe('covers of a flung list', () => {
  it.each(SIZES)(
    'wait while the cards fly past, come once the list stops, and stay when it scrolls back (%s)',
    async (name, viewport) => {
      app = await openApp({ viewport });
      const uid = await signUpFreshAccount(app.page, app.appUrl, 'fling');
      await sessionStored(app.page);
      await seedTales(app, uid, { count: 100 });
      const b = new BrowsingPages(app.page);
      let covers = 0;
      const asked = new Set<string>();
      await b.page.route('**/v0/b/**', (route) => {
        covers++;
        asked.add(route.request().url());
        return route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: Buffer.from(TINY_PNG, 'base64'),
        });
      });
      await b.page.getByTestId('tales_bottom_navigation_bar_item').click();
      const page = 'page-tales_list';
      await b.cards(page).first().waitFor();
      const content = b.shown(page).locator('[data-testid="tales_list_my_tales_tab_content"]');
      /** The load states of the pictures of the cards on screen. */
      const onScreen = () =>
        content.evaluate(async (el) => {
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          const view = scroller.getBoundingClientRect();
          return [
            ...el.querySelectorAll<HTMLElement>('[data-paginated-row] [data-testid^="tale_grid_item_"]'),
          ]
            .filter((card) => {
              const box = card.getBoundingClientRect();
              return box.bottom > view.top && box.top < view.bottom;
            })
            .map((card) => card.querySelector('.lumora-firestore-image')?.getAttribute('data-state') ?? '');
        });
      const allLoaded = async () => {
        const states = await onScreen();
        return states.length > 0 && states.every((s) => s === 'loaded');
      };
      // at rest the first screen's covers come
      await expect.poll(allLoaded).toBe(true);
      await app.screenshot(`covers-at-rest-${name}`);

      // every page in, then back to the top
      const end = b
        .shown(page)
        .locator('[data-testid="tales_list_my_tales_tab_content"] [data-testid="paginated-end"]');
      for (
        let i = 0;
        i < 20 && ((await end.getAttribute('class')) ?? '').includes('paginated-end-open');
        i++
      ) {
        await b.scrollBy(page, 100_000, 'tales_list_my_tales_tab_content');
        await b.page.waitForTimeout(300);
      }
      expect(await end.getAttribute('class')).not.toContain('paginated-end-open');
      await b.scrollBy(page, -1_000_000, 'tales_list_my_tales_tab_content');
      await expect.poll(allLoaded).toBe(true);

      // A fling from the top to the end, 400 px a frame: the cards flying past show their loading
      // box, no cover asked for; once the list stops, the covers of the cards on screen come.
      const before = covers;
      const flight = await content.evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const covers = () =>
          [...el.querySelectorAll<HTMLImageElement>('[data-paginated-row] img')].map((img) => img.src);
        const shown = new Set(covers());
        const fling = async () => {
          const waiting: number[] = [];
          const drawn = new Set<string>();
          for (let i = 0; i < 200; i++) {
            const top = scroller.scrollTop;
            scroller.scrollTop += 400;
            await frame();
            if (scroller.scrollTop === top) break;
            waiting.push(el.querySelectorAll('.lumora-firestore-image[data-state="waiting"]').length);
            for (const src of covers()) if (!shown.has(src)) drawn.add(src);
          }
          return { waiting, drawn: [...drawn] };
        };
        return fling();
      });
      // only covers already downloaded (the ends of the pages, where the list stood) are drawn
      expect(flight.drawn.filter((src) => !asked.has(src))).toEqual([]);
      expect(flight.waiting.length).toBeGreaterThan(10);
      expect(Math.max(...flight.waiting)).toBeGreaterThan(2);
      await expect.poll(allLoaded).toBe(true);
      const atEnd = covers - before;
      expect(atEnd).toBeGreaterThan(0);
      // far fewer than the 100 cards flown past
      expect(atEnd).toBeLessThanOrEqual(40);
      await app.screenshot(`covers-after-fling-${name}`);

      // back to the top in one jump: the covers shown there before are there at once, no ring
      const back = await content.evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = 0;
        await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => requestAnimationFrame(r));
        const view = scroller.getBoundingClientRect();
        return [...el.querySelectorAll<HTMLElement>('[data-paginated-row] [data-testid^="tale_grid_item_"]')]
          .filter((card) => card.getBoundingClientRect().top < view.bottom)
          .map((card) => card.querySelector('.lumora-firestore-image')?.getAttribute('data-state'));
      });
      expect(back.length).toBeGreaterThan(0);
      expect(back.every((s) => s === 'loaded')).toBe(true);

      // what a fling shows: the cards' loading boxes (a screenshot holds the page a while, so only here)
      await content.evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        void (async () => {
          for (let i = 0; i < 30; i++) {
            scroller.scrollTop += 400;
            await new Promise((r) => requestAnimationFrame(r));
          }
        })();
      });
      await b.page.waitForTimeout(100);
      await app.screenshot(`covers-mid-fling-${name}`);
    },
    120_000,
  );
});
