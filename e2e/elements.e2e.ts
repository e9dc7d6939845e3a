import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';

const PAGE = '/dev/elements';

/** The showcase of the shared elements, driven as a reviewer would look at it. */
async function openShowcase(viewport: { width: number; height: number }): Promise<AppSession> {
  const app = await openApp({ viewport });
  await app.page.goto(app.appUrl + PAGE);
  await app.page.getByTestId('dev_elements_page').waitFor();
  return app;
}

/** Screenshots of each section, scrolled into view one after the other. */
async function screenshotSections(app: AppSession, size: string): Promise<void> {
  const sections = ['buttons', 'pictures', 'collections', 'sliders', 'forms', 'small', 'reading'];
  for (const id of sections) {
    await app.page.getByTestId(`dev_section_${id}`).scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(300);
    await app.screenshot(`elements-${size}-${id}`);
  }
}

describe('shared elements', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('show at %s size without a console error', async (size, viewport) => {
    app = await openShowcase(viewport);
    const page = app.page;
    await expect
      .poll(() => page.locator('[data-testid="dev_picture_error"] [data-state]').getAttribute('data-state'))
      .toBe('error');
    await expect
      .poll(() => page.locator('.lumora-firestore-image[data-state="loaded"]').count())
      .toBeGreaterThan(3);
    await screenshotSections(app, size);
    expect(app.errors.filter((e) => !e.includes('no-such-picture'))).toEqual([]);
  });

  it('cards hand their record and hero tag to the tap, and the filter sheets work on the page scope', async () => {
    app = await openShowcase(PHONE);
    const page = app.page;
    await page.getByTestId('tale_grid_item_tale_forest').click();
    await expect
      .poll(() => page.getByTestId('dev_last_tap').textContent())
      .toMatch(/^tale_forest tale_forest-\d+-img$/);

    // Signed out, the theme list answers nothing: the tale sheet still opens and cancels.
    const [taleFilters, themeFilters] = [
      page.getByTestId('filters_button').nth(0),
      page.getByTestId('filters_button').nth(1),
    ];
    await taleFilters.click();
    const taleSheet = page.getByTestId('tale_filters_modal');
    await taleSheet.waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('elements-phone-tale-filter-sheet');
    await page.getByTestId('tale_filters_modal_cancel_button').click();
    await taleSheet.waitFor({ state: 'detached' });

    await themeFilters.click();
    const themeSheet = page.getByTestId('theme_filters_modal');
    await themeSheet.waitFor();
    await themeSheet.getByTestId('audience_filter_button_CHILD_OLDER_THAN_9').click();
    await page.waitForTimeout(300);
    await app.screenshot('elements-phone-theme-filter-sheet');
    await themeSheet.getByTestId('tale_filters_modal_apply_filters_button').click();
    await themeSheet.waitFor({ state: 'detached' });
    await expect.poll(() => themeFilters.getByTestId('filters_button_badge').textContent()).toBe('1');
    expect(await page.getByTestId('dev_filter_state').textContent()).toContain('CHILD_OLDER_THAN_9');
  });

  it('form fields show their errors on validation, and the countdown ends', async () => {
    app = await openShowcase(PHONE);
    const page = app.page;
    await page.getByTestId('dev_validate_form').click();
    await expect.poll(() => page.getByTestId('dev_form_valid').textContent()).toBe('false');
    expect(await page.getByTestId('dev_number_error').textContent()).toBeTruthy();
    expect(await page.getByTestId('dev_password_error').textContent()).toBe('6 caractères minimum');
    await expect
      .poll(() => page.getByTestId('dev_countdown_done').textContent(), { timeout: 10_000 })
      .toBe('fin');
  });
});
