/*
 * Checks where going back takes the user: through the creation form, the tab pages and the tour,
 * with the system back or the browser's own. Two more groups cover an unknown address and a device
 * language without texts. A test keeps its session twice, as a local `a` for its steps and in the
 * shared `app`, which the hook closes afterwards. Signed-in state comes from a fresh account or
 * from a seed session stored before the page that needs it is loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, pressSystemBack, TABLET, type AppSession } from './support/browser';
import { signInFreshAccount } from './support/accounts';
import { MEMBER, storeSession } from './support/session';
import { CreationRoad } from './pages/CreationRoad';
import { OnboardingPageObject, translated, WelcomePageObject } from './pages/EntryPages';
import { shownPage } from './pages/shown';

const HERO = 'Lina, une petite fille qui grimpe aux arbres';

let app: AppSession | undefined;
// The optional call covers a test whose openApp failed before assigning. The reset keeps a later
// test of that kind from closing the previous session again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Only the path is compared, since the origin carries a port picked when the run starts.
 */
function pathOf(a: AppSession): string {
  return new URL(a.page.url()).pathname;
}

/**
 * inputValue reads the field's current value, which typing changes without changing the element's
 * markup.
 */
async function heroAnswer(road: CreationRoad): Promise<string> {
  return road.visible('tales_create_form_text').locator('textarea').inputValue();
}

/** A fresh account on the form of the forest theme, its first question answered. */
async function filledForm(): Promise<{ a: AppSession; road: CreationRoad }> {
  // Stored in the shared variable at once, so the session is closed even if a later step of this
  // helper throws.
  const a = (app = await openApp());
  await signInFreshAccount(a.page, a.appUrl, a.emulatorUrl, 'back');
  const road = new CreationRoad(a.page);
  await road.openThemes(a.appUrl);
  await road.passTutorial();
  // Entering the form through its theme puts the theme page behind it, which is where the tests
  // expect to land after leaving.
  await road.openTheme('th_forest');
  await road.startForm();
  await road.typeText(HERO);
  // The next button becomes enabled only after the form has taken in the text. Waiting here lets
  // callers press it straight away.
  await expect.poll(() => road.isDisabled('tales_create_next_button')).toBe(false);
  return { a, road };
}

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the dialog, to see
 * it gone and to count it.
 */
function leaveDialog(a: AppSession) {
  return a.page.getByTestId('tales_create_confirm_dialog');
}

/**
 * `which` is built into the button's test id: 'cancel' presses
 * tales_create_confirm_dialog_cancel_button. Waiting for the dialog to leave the document keeps
 * the next press of back from meeting one that is still closing.
 */
async function answerLeaveDialog(a: AppSession, which: 'cancel' | 'confirm'): Promise<void> {
  await leaveDialog(a).waitFor({ state: 'visible' });
  await a.page.getByTestId(`tales_create_confirm_dialog_${which}_button`).click();
  await leaveDialog(a).waitFor({ state: 'detached' });
}

describe('the system back', () => {
  it('steps back through the creation form keeping the answers, and closes it on the first question', async () => {
    const { a, road } = await filledForm();
    await road.next();
    await road.choose(1);
    // Form pages count from 0, so 1 is the second question and a single press must lead to 0.
    expect(await road.currentPage()).toBe(1);

    await pressSystemBack(a.page);
    await expect.poll(() => road.currentPage()).toBe(0);
    expect(await heroAnswer(road)).toBe(HERO);
    // forward again: the choice is still made
    await road.next();
    // The enabled button stands for the kept choice; nothing was chosen again after coming
    // forward.
    expect(await road.isDisabled('tales_create_next_button')).toBe(false);
    await pressSystemBack(a.page);
    await expect.poll(() => road.currentPage()).toBe(0);

    // on the first question it is the close button: answers were typed, so it asks
    await pressSystemBack(a.page);
    await leaveDialog(a).waitFor({ state: 'visible' });
    // Visible is reached before an opening animation has ended, so the picture waits a little
    // longer.
    await a.page.waitForTimeout(400);
    await app!.screenshot('system-back-leave-dialog');
    await answerLeaveDialog(a, 'cancel');
    expect(pathOf(a)).toBe('/tales_create_form/th_forest');
    expect(await heroAnswer(road)).toBe(HERO);
    // Staying once must not use up the question: the next press has to ask again.
    await pressSystemBack(a.page);
    await answerLeaveDialog(a, 'confirm');
    await shownPage(a.page, 'page-themes_show').waitFor();
    expect(pathOf(a)).toBe('/themes/th_forest');

    // an untouched form closes at once
    await road.startForm();
    await pressSystemBack(a.page);
    await shownPage(a.page, 'page-themes_show').waitFor();
    // count() does not wait, so it is read only after the theme page is shown, when a dialog would
    // have had its chance to appear.
    expect(await leaveDialog(a).count()).toBe(0);
  });

  it("the browser's back on a filled form asks before leaving", async () => {
    const { a, road } = await filledForm();
    // The dialog has to be answered by the next step, so goBack waits for nothing beyond the
    // commit of the navigation.
    await a.page.goBack({ waitUntil: 'commit' });
    await answerLeaveDialog(a, 'cancel');
    // The browser moves through its history by itself, so the form's address may come back only a
    // moment after the dialog has gone.
    await expect.poll(() => pathOf(a)).toBe('/tales_create_form/th_forest');
    expect(await heroAnswer(road)).toBe(HERO);
    expect(await shownPage(a.page, 'page-tales_create_form').count()).toBe(1);

    await a.page.goBack({ waitUntil: 'commit' });
    await answerLeaveDialog(a, 'confirm');
    await shownPage(a.page, 'page-themes_show').waitFor();
    expect(pathOf(a)).toBe('/themes/th_forest');
  });

  // on a phone 4x slower, right after the start: presses must not wait for the browser's first idle moment
  it('goes back one page per press, from a tab root home, and stays at home', async () => {
    const a = (app = await openApp({ cpuSlowdown: 4 }));
    await storeSession(a.page, a.appUrl, MEMBER);
    // Loading an address starts the app anew, and that start picks up the session just stored.
    await a.page.goto(`${a.appUrl}/home`);
    await shownPage(a.page, 'page-home').waitFor();
    await a.page.getByTestId('explore_bottom_navigation_bar_item').click();
    await a.page.waitForURL(/\/series$/);
    await a.page.getByTestId('tales_bottom_navigation_bar_item').click();
    await a.page.waitForURL(/\/tales$/);

    await pressSystemBack(a.page);
    await a.page.waitForURL(/\/series$/);
    // waitForURL is satisfied the moment /series appears. The pause gives a wrong second step time
    // to happen before the path is read again.
    await a.page.waitForTimeout(500);
    expect(pathOf(a)).toBe('/series');
    await pressSystemBack(a.page);
    await a.page.waitForURL(/\/home$/);
    await pressSystemBack(a.page);
    // A press that should do nothing leaves no event to wait for, so the path is read after a
    // fixed pause.
    await a.page.waitForTimeout(500);
    expect(pathOf(a)).toBe('/home');
    await shownPage(a.page, 'page-home').waitFor();
  });

  it('steps back through the tour and leaves it from its first slide', async () => {
    const a = (app = await openApp());
    await a.page.goto(`${a.appUrl}/welcome`);
    const tour = await (await new WelcomePageObject(a.page).waitShown()).getStarted();
    // Slides count from 1, unlike the form's pages: two presses of next lead from 1 to 3.
    expect(await tour.currentSlide()).toBe(1);
    await tour.next();
    await tour.next();
    expect(await tour.currentSlide()).toBe(3);

    await pressSystemBack(a.page);
    await tour.settledOn(2);
    await pressSystemBack(a.page);
    await tour.settledOn(1);
    expect(pathOf(a)).toBe('/onboarding');
    await pressSystemBack(a.page);
    await new WelcomePageObject(a.page).waitShown();
    expect(pathOf(a)).toBe('/welcome');
    // Polled, because the tour's page may stay in the document briefly after the welcome page
    // shows.
    await expect.poll(() => new OnboardingPageObject(a.page).root.count()).toBe(0);
  });
});

describe('an unknown location', () => {
  it('shows a page with the way home', async () => {
    const a = (app = await openApp());
    await storeSession(a.page, a.appUrl, MEMBER);
    await a.page.goto(`${a.appUrl}/no/such/place`);
    const page = shownPage(a.page, 'page-unknown_location');
    await page.waitFor();
    // The stored session has the language 'fr', so the French text is expected.
    expect(await page.getByTestId('unknown_location_message').textContent()).toBe(
      translated('fr', 'navigation.unknown_location.message'),
    );
    await a.page.waitForTimeout(400);
    await app!.screenshot('unknown-location-phone');
    await a.page.setViewportSize(TABLET);
    await a.page.waitForTimeout(300);
    await app!.screenshot('unknown-location-tablet');
    await page.getByTestId('unknown_location_button').click();
    await shownPage(a.page, 'page-home').waitFor();
    expect(pathOf(a)).toBe('/home');
  });
});

describe('a device language the app has no texts for', () => {
  it('shows the English texts', async () => {
    // No session is stored here, so no account language can take the place of the device's.
    const a = (app = await openApp({ locale: 'ja-JP' }));
    await a.page.goto(`${a.appUrl}/welcome`);
    const welcome = await new WelcomePageObject(a.page).waitShown();
    expect(await welcome.byTestId('get_started_btn').textContent()).toContain(
      translated('en', 'welcome.get_started'),
    );
  });
});
