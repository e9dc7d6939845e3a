/*
 * Drives the tale page as the owner of a freshly made tale: its look on two screen sizes, then
 * favourites, the PDF order and feedback. The nested groups open the session and fill the shared
 * variables in their own hooks, and one outer hook closes it. Where the page alone proves too
 * little, the tests look behind it, at the requests the emulator recorded, the bytes of the PDF
 * and the outbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { translated } from './pages/EntryPages';
import { outbox, patchTale, signUpWithOwnTale, TalePage } from './pages/TalePage';

const fr = (key: string) => translated('fr', key);
/**
 * Written as the browser reports computed colours, because they are compared as strings. The dark
 * look swaps the two values.
 */
const LIGHT_TEXT = 'rgb(7, 28, 25)';
const LIGHT_BACKGROUND = 'rgb(244, 244, 244)';

describe('the tale page', () => {
  let app: AppSession;
  let tale: TalePage;
  afterEach(async () => app.close());

  describe.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s', (size, viewport) => {
    // The viewport is set when the session opens, so the page is laid out for that size from the
    // start. `size` goes into the screenshot names, such as tale-phone-light, which keeps the two
    // runs apart.
    beforeEach(async () => {
      app = await openApp({ viewport });
      tale = new TalePage(app.page);
    });

    it('continues the road from the ready screen: title, reading time and chapters; the text grows and darkens', async () => {
      await signUpWithOwnTale(app);
      expect((await tale.visible('tale_title').textContent())?.trim()).not.toBe('');
      expect(await tale.visible('tale_estimated_time').textContent()).toMatch(/\d+ minutes/);
      expect((await tale.visible('tale_chapter_0_text').textContent())?.length).toBeGreaterThan(20);
      // A chapter without a title gets a numbered heading. The test id counts from 0 and the
      // heading from 1, so tale_chapter_0 reads as chapter 1.
      expect(await tale.visible('tale_chapter_0').locator('h2').textContent()).toBe(
        fr('tales_show.chapter_title_missing').replace('{{number}}', '1'),
      );
      // Taken before the menu is touched, as the measure for the font size further down.
      const light = await tale.look('tale_chapter_0_text');
      expect(light.color).toBe(LIGHT_TEXT);
      expect(light.background).toBe(LIGHT_BACKGROUND);
      await tale.settled();
      await app.screenshot(`tale-${size}-light`);

      const menu = await tale.openMenu();
      await app.page.waitForTimeout(300);
      await app.screenshot(`tale-${size}-menu`);
      // The size row is pressed twice, but the later check asks only for a larger font than
      // before, not for an exact size.
      await menu.locator('[data-testid="tale_popup_text_size_row"]').click();
      await menu.locator('[data-testid="tale_popup_text_size_row"]').click();
      await menu.locator('[data-testid="tale_popup_theme_row"]').click();
      // the menu stays open and its switch follows the look
      await expect
        .poll(() =>
          menu
            .locator('ion-toggle[data-testid="tale_theme_switch_action"]')
            .evaluate((t) => (t as HTMLIonToggleElement).checked),
        )
        .toBe(true);
      await tale.closeMenu();
      const dark = await tale.look('tale_chapter_0_text');
      // The text now has the light look's background colour, and the background its text colour.
      expect(dark.color).toBe(LIGHT_BACKGROUND);
      expect(dark.background).toBe(LIGHT_TEXT);
      expect(dark.fontSize).toBeGreaterThan(light.fontSize);
      // the date and the rights notice keep their size
      await app.screenshot(`tale-${size}-dark`);
      await tale.visible('tale_show_bottom_actions').scrollIntoViewIfNeeded();
      await app.page.waitForTimeout(300);
      await app.screenshot(`tale-${size}-dark-end`);
    });
  });

  describe('with its own account and tale', () => {
    let taleId: string;
    beforeEach(async () => {
      app = await openApp();
      tale = new TalePage(app.page);
      // The returned id ties requests and outbox entries to this test's tale, since the emulator
      // also serves other tests.
      taleId = await signUpWithOwnTale(app);
    });

    it('favourite and unfavourite: the heart follows the live document', async () => {
      const heart = tale.visible('tale_favorite_action');
      // Ionic moves a button's label onto the native button inside it once the element is set up
      const label = () =>
        heart.evaluate(
          (e) =>
            e.getAttribute('aria-label') ??
            e.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
            null,
        );
      // The label names the action on offer, so 'favorite' means that the tale is not a favourite
      // yet.
      await expect.poll(label).toBe(fr('tales_show.actions.favorite'));
      await heart.click();
      await expect.poll(label).toBe(fr('tales_show.actions.unfavorite'));
      // The label may change before the request has ended. The second press waits until the button
      // is no longer loading.
      await expect.poll(() => heart.getAttribute('data-loading')).toBe('false');
      await heart.click();
      await expect.poll(label).toBe(fr('tales_show.actions.favorite'));
      const sent = await fetch(`${app.emulatorUrl}/__test/requests?since=0`).then(
        (r) => r.json() as Promise<{ requests: { path: string; body: unknown }[] }>,
      );
      // The pattern ignores case and also matches unfavoriteTale, which contains the same word.
      // The body check drops calls about other tales.
      const favourites = sent.requests.filter(
        (r) => /favoriteTale/i.test(r.path) && JSON.stringify(r.body).includes(taleId),
      );
      // Takes the last non-empty part of each path, so a trailing slash does not matter. Comparing
      // whole lists proves the order and that each call was sent exactly once.
      expect(favourites.map((r) => r.path.split('/').filter(Boolean).pop())).toEqual([
        'favoriteTale',
        'unfavoriteTale',
      ]);
    });

    it('orders the PDF, follows its generation and opens it in a new tab', async () => {
      // Both the document field and the status flag are cleared, so that the button offers to
      // order a PDF instead of opening one.
      await patchTale(app, taleId, { pdf: null, status: { hasPdfGenerated: false } });
      const pdf = tale.visible('tale_download_tale_action');
      await expect
        .poll(() => pdf.locator('xpath=..').textContent())
        .toContain(fr('tales_show.actions.download_tale.alternative_title'));
      await pdf.click();
      // The new label, read from the button's parent, tells that the generation is over. That
      // takes several steps in the backend, hence the longer limit.
      await expect
        .poll(() => pdf.locator('xpath=..').textContent(), { timeout: 20_000 })
        .toContain(fr('tales_show.actions.download_tale.title'));
      await expect.poll(() => pdf.getAttribute('data-loading')).toBe('false');

      // The wait for the new tab starts before the click; started afterwards, it could miss a tab
      // that had already opened.
      const [tab] = await Promise.all([app.context.waitForEvent('page'), pdf.click()]);
      // Only the tab's address is needed, so a PDF that never reaches this load state does not
      // fail the test.
      await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
      const url = tab.url();
      expect(url).toMatch(/^https?:\/\//);
      // latin1 turns each byte into one character, so binary data can be searched as a string
      // without loss.
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer()).toString('latin1');
      expect(bytes.startsWith('%PDF-')).toBe(true);
      const title = (await tale.visible('tale_title').textContent())?.trim() ?? '';
      // PDF strings put a backslash before parentheses and backslashes, so the title is escaped
      // alike: 'Lina (1)' is sought as 'Lina \(1\)'. Cutting to 20 characters comes first, so no
      // escape is split.
      expect(bytes).toContain(title.slice(0, 20).replace(/[()\\]/g, (m) => '\\' + m));
    });

    it('sends feedback: the sheet closes on success, the page stays, the outbox holds the text', async () => {
      await tale.visible('tale_feedback_tale_button').click();
      // Ionic sets show-modal on a modal it presents, so the count below reaches 0 once the sheet
      // is closed.
      const sheet = app.page.locator('ion-modal.show-modal[data-testid="tale_feedback_sheet"]');
      await sheet.locator('[data-testid="tale_feedback_modal_text_field"] textarea').fill('Très joli conte');
      await sheet.locator('ion-toggle[data-testid="tale_feedback_modal_error_switch"]').click();
      await app.screenshot('tale-feedback-sheet');
      await sheet.locator('[data-testid="tale_feedback_modal_send_button"]').click();
      await expect.poll(() => sheet.count()).toBe(0);
      await tale.waitShown();
      expect(new URL(app.page.url()).pathname).toBe(`/tales/${taleId}`);
      const entries = (await outbox(app, 'feedback')).filter((e) => e.taleId === taleId);
      expect(entries).toHaveLength(1);
      expect(entries[0].feedback).toContain('Très joli conte');
      expect(entries[0].feedback).toContain(`${fr('tales_show.feedback_modal.error_in_tale')}: Oui`);
      // The rating was not touched in this test, so 3/5 is the value the sheet starts with.
      expect(entries[0].feedback).toContain(`${fr('tales_show.feedback_modal.conformity')}: 3/5`);
    });
  });
});
