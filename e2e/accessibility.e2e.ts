// Every main screen and dialog, checked by an accessibility engine, by the keyboard and by the size of
// what a finger has to hit. One browser, one signed-in member page and one administrator page serve all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { openApp, PHONE, type AppSession } from './support/browser';
import { signInThroughScreens } from './pages/signedIn';
import { CreationRoad } from './pages/CreationRoad';
import { HomeScreen } from './pages/HomePage';
import { TalePage } from './pages/TalePage';
import { TaleQuizz } from './pages/TaleQuizz';
import { AudioPlayers } from './pages/AudioPlayers';
import { shownPage, visibleOnPage } from './pages/shown';

/**
 * ES modules have no `require`, so one is created here to find the engine's minified bundle
 * through normal package resolution. The result is a file path, which `addScriptTag` can load into
 * the page.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const MEMBER = { email: 'member@lumora.test', password: 'member-pass-1' };
const ADMIN = { email: 'admin@lumora.test', password: 'admin-pass-1' };
/** The member's seeded tale with a cover, chapter pictures, a narration and a quiz. */
const FULL_TALE = 't_m_01';
/**
 * The smallest hit area of a control. No control is exempt: where a control is drawn smaller, it keeps
 * its look and gets a larger invisible hit area around it.
 */
const MIN_TARGET = 48;
const SCREENSHOTS = resolve(import.meta.dirname, 'screenshots');

type Who = 'visitor' | 'member' | 'admin';

/**
 * Assigned in `beforeAll`. The screen and dialog lists below are built when the module loads,
 * before this has a value, which works because they read it inside functions that run later,
 * during a test.
 */
let app: AppSession;
/**
 * Pages are kept for the whole run, so a test inherits the storage and sign-in left by those
 * before it. That saves a sign-in per test, and is why each entry opens its own screen instead of
 * relying on the previous one.
 */
const pages = new Map<Who, Page>();

/** The page of that kind of user; the member and the administrator sign in once, on first use. */
async function pageOf(who: Who): Promise<Page> {
  const known = pages.get(who);
  if (known) return known;
  // The visitor uses the context that came with the session; the two signed-in users get contexts
  // of their own. Contexts don't share storage, so signing in as administrator can't sign out the
  // member or turn the visitor into a user.
  const context =
    who === 'visitor' ? app.context : await app.browser.newContext({ viewport: PHONE, locale: 'en-US' });
  const page = who === 'visitor' ? app.page : await context.newPage();
  if (who !== 'visitor') {
    // the tour was seen and the app speaks English on this device
    await page.goto(`${app.appUrl}/welcome`);
    await signInThroughScreens(page, app.appUrl, who === 'admin' ? ADMIN : MEMBER);
  }
  // Stored after the sign-in has finished. If the sign-in throws, nothing is remembered and the
  // next test for that user starts over with a new context, instead of receiving a half signed-in
  // page.
  pages.set(who, page);
  return page;
}

/**
 * Waits for the page with that test id to be visible, then for its entry animation. Checks made
 * during the fade could measure half-transparent colours and moving boxes.
 */
async function shown(page: Page, testId: string): Promise<void> {
  await shownPage(page, testId).waitFor({ state: 'visible' });
  // the page transition and the fading of the page below are over
  await page.waitForTimeout(500);
}

async function goto(page: Page, path: string, testId: string): Promise<void> {
  await page.goto(`${app.appUrl}${path}`);
  await shown(page, testId);
}

/** The theme list, past its tutorial when it shows one. */
async function openThemeList(page: Page): Promise<CreationRoad> {
  const road = new CreationRoad(page);
  await road.openThemes(app.appUrl);
  const item = visibleOnPage(page, 'theme_list_item_th_forest');
  // Either the tutorial or the list can come up, so the wait accepts whichever appears. `first()`
  // is needed because a locator matching both at once would break Playwright's strict mode. The
  // tutorial is passed only if it is showing, and the list item is then awaited in both cases.
  await road.tutorial.or(item).first().waitFor();
  if (await road.tutorial.isVisible()) await road.passTutorial();
  await item.waitFor();
  return road;
}

/** On the member's form: the first question of the forest theme (a text, with its examples). */
async function openForm(page: Page): Promise<CreationRoad> {
  // Goes through the theme list first, so a tutorial that appears there has been passed before the
  // theme is opened by its id.
  const road = await openThemeList(page);
  await road.openThemeById(app.appUrl, 'th_forest');
  await road.startForm();
  await road.questionTitle.waitFor();
  await page.waitForTimeout(500);
  return road;
}

/** The forest theme's summary, with answers short enough for its warning. */
async function openSummary(page: Page): Promise<CreationRoad> {
  const road = await openForm(page);
  await road.answerForestForm('Lina');
  await road.visible('audience_filter_buttons').waitFor();
  await page.waitForTimeout(500);
  return road;
}

/**
 * One row of the audit. `open` must resolve only when the screen is ready to be examined, because
 * the test takes its screenshot and measures straight afterwards.
 */
interface Screen {
  name: string;
  who: Who;
  open(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'welcome', who: 'visitor', open: (p) => goto(p, '/welcome', 'page-welcome') },
  { name: 'tour', who: 'visitor', open: (p) => goto(p, '/onboarding', 'page-onboarding') },
  { name: 'sign-in', who: 'visitor', open: (p) => goto(p, '/sign_in', 'page-sign_in') },
  {
    name: 'e-mail sign-up',
    who: 'visitor',
    open: (p) => goto(p, '/sign_up_with_email', 'page-sign_up_with_email'),
  },
  {
    name: 'forgot password',
    who: 'visitor',
    open: (p) => goto(p, '/forgot_password', 'page-forgot_password'),
  },
  {
    name: 'home',
    who: 'member',
    open: async (p) => {
      const home = new HomeScreen(p);
      await home.open(app.appUrl);
      await home.sectionsShown();
      await home.settled();
    },
  },
  {
    name: 'theme list',
    who: 'member',
    open: async (p) => {
      await openThemeList(p);
      await p.waitForTimeout(500);
    },
  },
  {
    name: 'theme page',
    who: 'member',
    open: async (p) => {
      await new CreationRoad(p).openThemeById(app.appUrl, 'th_pirates');
      await p.waitForTimeout(500);
    },
  },
  { name: 'form question', who: 'member', open: async (p) => void (await openForm(p)) },
  {
    name: 'summary',
    who: 'member',
    // `void` drops the returned `CreationRoad`, since `open` is declared to give back nothing.
    open: async (p) => void (await openSummary(p)),
  },
  {
    name: 'waiting',
    who: 'member',
    open: (p) => goto(p, '/tales_creation_waiting/t_m_wip_1', 'page-tales_creation_waiting'),
  },
  {
    name: 'tale page',
    who: 'member',
    open: async (p) => {
      await p.goto(`${app.appUrl}/tales/${FULL_TALE}`);
      await new TalePage(p).settled();
    },
  },
  {
    name: 'full-screen player',
    who: 'member',
    open: async (p) => {
      await p.goto(`${app.appUrl}/tales/${FULL_TALE}`);
      // The narration has to be started from the tale page first: the full-screen player is
      // reached by clicking the title in the mini player, which the playback brings up.
      await new TalePage(p).settled();
      const players = new AudioPlayers(p);
      await players.playTale(FULL_TALE);
      await p.getByTestId('mini_audio_player_title').click();
      await players.fullPage.waitFor();
      await p.waitForTimeout(500);
    },
  },
  {
    name: 'quiz',
    who: 'member',
    open: async (p) => {
      await p.goto(`${app.appUrl}/tales/${FULL_TALE}/quizz`);
      await new TaleQuizz(p).answers().first().waitFor();
      await p.waitForTimeout(500);
    },
  },
  { name: 'library', who: 'member', open: (p) => goto(p, '/tales', 'page-tales_list') },
  { name: 'community', who: 'member', open: (p) => goto(p, '/community', 'page-community') },
  { name: 'series list', who: 'member', open: (p) => goto(p, '/series', 'page-series_list') },
  { name: 'serie page', who: 'member', open: (p) => goto(p, '/series/se_ocean', 'page-series_show') },
  { name: 'settings', who: 'member', open: (p) => goto(p, '/settings', 'page-settings') },
  {
    name: 'language',
    who: 'member',
    open: (p) => goto(p, '/settings/features/language', 'page-settings_features_language'),
  },
  {
    name: 'contact form',
    who: 'member',
    open: (p) => goto(p, '/settings/contact/technical_support', 'page-settings_contact_technical_support'),
  },
  {
    name: 'admin tales list',
    who: 'admin',
    open: async (p) => {
      await goto(p, '/admin/tales', 'page-admin_tales_list');
      // newest first: in a full run other tests' tales come before the seed's, so any card will do
      await p
        .locator(
          '.ion-page:not(.ion-page-hidden) [data-testid^="tale_list_item_"]:not([data-testid*="picture"]):not([data-testid$="UID-EN-COURS-DE-CREATION"])',
        )
        .first()
        .waitFor();
    },
  },
  {
    name: 'admin edit form',
    who: 'admin',
    open: async (p) => {
      await p.goto(`${app.appUrl}/admin/tales/${FULL_TALE}`);
      await visibleOnPage(p, 'tales_show_body').waitFor();
      await p.waitForTimeout(500);
    },
  },
];

/** Critical and serious findings of the engine on the page as it stands: "rule (impact): element". */
async function axeFindings(page: Page, where: string): Promise<string[]> {
  // The engine lives on `window`, so a full page load removes it while a move inside the app keeps
  // it. Testing for it first covers both cases and avoids loading the script twice into one
  // document.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // This function runs in the browser and its result is serialised on the way back, so the
  // findings are reduced to plain strings and ids there.
  const violations = await page.evaluate(async () => {
    type Node = { target: unknown[]; failureSummary?: string };
    type Violation = { id: string; impact: string | null; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(o: object): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run({ resultTypes: ['violations'] });
    // The first line of a failure summary is a general heading, so index 1 picks the first
    // concrete reason. A missing summary or a single-line one gives an empty string instead of
    // `undefined`.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map(
        (n) => `${JSON.stringify(n.target)} — ${(n.failureSummary ?? '').split('\n')[1] ?? ''}`,
      ),
    }));
  });
  // Findings of lower impact, or with none, are dropped. The rest are spread out by element: one
  // rule broken by three elements gives three lines, so the failure message points to each of
  // them.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `[${where}] ${v.id} (${v.impact}): ${n.trim()}`));
}

/**
 * Every control shown in the window (the shown page's and any open overlay's) whose hit area is under
 * the minimum: from the control's centre, how far a tap still lands on it, left plus right and up plus
 * down. Padding, an enlarged pseudo-element and a wider host all count, as they do for a finger.
 */
async function smallTargets(page: Page, where: string): Promise<string[]> {
  // The minimum travels as an argument because code run in the page can't see this module's
  // constants.
  const found = await page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="slider"]',
      'ion-button',
      'ion-back-button',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
      'ion-tab-button',
      'ion-segment-button',
      'ion-item.ion-activatable',
      'ion-item[href]',
      '[tabindex="0"]',
      'ion-range',
      'ion-select',
    ].join(',');
    const controls = [...document.querySelectorAll<HTMLElement>(CONTROLS)].filter((el) => {
      // a control inside another one is the same target
      const outer = el.parentElement?.closest(CONTROLS);
      if (outer) return false;
      // Ionic keeps earlier pages in the document under the hidden class, so their controls would
      // otherwise be measured too. Parts marked `aria-hidden` or `inert` are left out in the same
      // way.
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none' || Number(style.opacity) === 0)
        return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    // Asks the browser what a tap at this point would land on. For content inside a shadow root,
    // the document's answer is the host element, so an Ionic control matches itself. A point
    // covered by something else, or outside the window (where the answer is null), doesn't belong
    // to the control.
    const owns = (el: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    };
    // Steps one pixel at a time from the centre in one direction and returns how many steps in a
    // row still hit the control. It stops at the first miss, and at `min` at the latest, so a
    // full-width row costs 48 steps a side and not hundreds.
    const reach = (el: Element, x0: number, y0: number, dx: number, dy: number): number => {
      let d = 0;
      while (d < min && owns(el, x0 + dx * (d + 1), y0 + dy * (d + 1))) d++;
      return d;
    };
    const small: string[] = [];
    for (const el of controls) {
      // Hit testing works only inside the window, so the control is brought to the middle first,
      // which also leaves room to measure around it. Its box must be read after this scroll, not
      // before.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // A control whose centre is still outside the window, or lies under another element, can't
      // be measured from its centre. It is passed over and not reported.
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || !owns(el, x, y)) continue;
      // The 1 is the centre pixel itself. For a box from 100 to 148 the centre is 124: 24 steps to
      // the left reach 100, 23 to the right reach 147, and 1 + 24 + 23 gives 48.
      const width = 1 + reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0);
      const height = 1 + reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1);
      // One pixel of tolerance absorbs boxes that start at a fraction of a pixel: 47 passes and 46
      // is reported. Either side being short is enough, so a wide but low control, say 200 px by
      // 40 px, is listed.
      if (width < min - 1 || height < min - 1) {
        const id = el.getAttribute('data-testid');
        // The label identifies the control in the failure message: the `aria-label` if there is
        // one, otherwise the first 30 characters of its text.
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        small.push(`${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name}" ${width}×${height}`);
      }
    }
    return small;
  }, MIN_TARGET);
  return found.map((s) => `[${where}] ${s}`);
}

/**
 * Describes how to reach a dialog without opening it. The tests press the opener themselves, once
 * with a click and once from the keyboard, so `openScreen` must stop just before that point.
 */
interface Dialog {
  name: string;
  /** Opens the screen the dialog is opened from; the control that opens it. */
  openScreen(page: Page): Promise<Locator>;
  /**
   * The locator is looked up again on each use, so the same one serves to wait for the dialog to
   * appear and, later, to disappear.
   */
  dialog(page: Page): Locator;
}

async function onTalePage(page: Page, testId: string): Promise<Locator> {
  // A fresh load of the tale for each dialog test, so nothing opened by the previous test is still
  // on the screen.
  await page.goto(`${app.appUrl}/tales/${FULL_TALE}`);
  await new TalePage(page).settled();
  const opener = visibleOnPage(page, testId);
  await opener.scrollIntoViewIfNeeded();
  return opener;
}

const DIALOGS: Dialog[] = [
  {
    name: 'overflow menu',
    openScreen: (p) => onTalePage(p, 'tale_popup_menu_button'),
    // A dismissed or not yet presented overlay can remain in the document, so the selector asks
    // for the state in which it is shown as well as for its test id.
    dialog: (p) => p.locator('ion-popover[data-testid="tale_popup_menu"]:not(.overlay-hidden)'),
  },
  {
    name: 'feedback sheet',
    openScreen: (p) => onTalePage(p, 'tale_feedback_tale_button'),
    dialog: (p) => p.locator('ion-modal.show-modal[data-testid="tale_feedback_sheet"]'),
  },
  {
    name: 'picture viewer',
    openScreen: (p) => onTalePage(p, 'tale_cover_picture'),
    dialog: (p) => p.locator('ion-modal.show-modal.lumora-picture-viewer'),
  },
  {
    name: 'archive confirmation',
    openScreen: (p) => onTalePage(p, 'tale_archive_action'),
    dialog: (p) => p.locator('ion-alert.lumora-confirm-dialog'),
  },
  {
    name: 'quiz leave confirmation',
    openScreen: async (p) => {
      await p.goto(`${app.appUrl}/tales/${FULL_TALE}/quizz`);
      const quizz = new TaleQuizz(p);
      await quizz.answers().first().waitFor();
      // One question is answered and left behind before the close button is handed over, so the
      // quiz is under way when the test tries to leave it.
      await quizz.answerFirst();
      await quizz.next();
      await p.waitForTimeout(500);
      return quizz.root.locator('[data-testid="app_bar_close_button"]');
    },
    dialog: (p) => p.locator('ion-alert.lumora-confirm-dialog'),
  },
  {
    name: 'form leave confirmation',
    openScreen: async (p) => {
      // Filling the form up to its summary gives it answers that leaving would lose; its close
      // button is then the opener.
      await openSummary(p);
      return shownPage(p, 'page-tales_create_form').locator('[data-testid="app_bar_close_button"]');
    },
    dialog: (p) => p.locator('ion-alert.lumora-confirm-dialog'),
  },
];

/** Whether the focused element, looked for through shadow roots, lies inside the element. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let active: Element | null = document.activeElement;
    // `document.activeElement` stops at the host of a shadow root. Following `activeElement` down
    // through nested roots finds the element that really has the focus, such as the native button
    // inside an `ion-button`.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs from the focused element to the top. A shadow root has no parent node, so the climb
    // continues at its host; the document has neither, which gives null and ends the loop.
    // `contains` would not do here, as it doesn't cross shadow boundaries.
    for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
      if (node === el) return true;
    return false;
  });
}

/** A short description of the focused element, for failure messages. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Inside a shadow root the native element has no useful test id, so the host is described
    // instead, as in "button in ion-button[some_id]". Without a test id, the class name takes its
    // place.
    const host = (active?.getRootNode() as ShadowRoot | Document | undefined) ?? document;
    const owner = host instanceof ShadowRoot ? host.host : active;
    return `${active?.tagName.toLowerCase()} in ${owner?.tagName.toLowerCase()}[${owner?.getAttribute('data-testid') ?? owner?.className ?? ''}]`;
  });
}

/** Presses the control from the keyboard: focus on its native button (where Tab lands), then Enter. */
async function pressWithKeyboard(page: Page, control: Locator): Promise<void> {
  await control.evaluate((el) => ((el.shadowRoot?.querySelector('button') ?? el) as HTMLElement).focus());
  await page.keyboard.press('Enter');
}

/**
 * A keyboard action and the place where the focus belongs afterwards. `run` returns that place as
 * a locator, and the test at the end of the file compares it with the real focus.
 */
interface FocusWalk {
  name: string;
  who: Who;
  /** Opens the screen and presses its control from the keyboard; where the focus must then be. */
  run(page: Page): Promise<Locator>;
}

const FOCUS_WALKS: FocusWalk[] = [
  {
    name: 'a failed sign-in gives the focus back to its button',
    who: 'visitor',
    run: async (p) => {
      await goto(p, '/sign_in', 'page-sign_in');
      const root = shownPage(p, 'page-sign_in');
      await root.locator('[data-testid="sign_in_email_input"] input').fill('member@lumora.test');
      await root.locator('[data-testid="sign_in_password_input"] input').fill('not-the-password');
      const submit = root.locator('[data-testid="sign_in_button_submit"]');
      await pressWithKeyboard(p, submit);
      // The error message marks the end of the refused attempt. Looking at the focus earlier could
      // find it on the button simply because nothing had happened yet.
      await p.locator('ion-toast[data-testid="snack_error"]').last().waitFor();
      return submit;
    },
  },
  {
    name: '"Next" of the form takes the focus to the new question\'s title',
    who: 'member',
    run: async (p) => {
      const road = await openForm(p);
      await road.typeText('Lina, une petite fille très curieuse');
      await pressWithKeyboard(p, road.visible('tales_create_next_button'));
      // Waits until the visible form reports page 1. Otherwise `questionTitle` could still stand
      // for the title of the question being left.
      await p.waitForFunction(() =>
        document.querySelector(
          '.ion-page:not(.ion-page-hidden) [data-testid="tales_create_page"][data-page="1"]',
        ),
      );
      return road.questionTitle;
    },
  },
  {
    name: '"Listen to the story" keeps the focus',
    who: 'member',
    run: async (p) => {
      const listen = await onTalePage(p, 'tale_audio_play_button');
      await pressWithKeyboard(p, listen);
      await p.getByTestId('mini_audio_player').waitFor();
      // Once playback has started the button reports itself disabled through ARIA. The focus is
      // looked at after this change, since a control that becomes disabled is where focus is
      // easily lost.
      await expect.poll(() => listen.getAttribute('aria-disabled')).toBe('true');
      return listen;
    },
  },
];

describe('accessibility of the main screens and dialogs', () => {
  beforeAll(async () => {
    app = await openApp({ viewport: PHONE, locale: 'en-US' });
  });
  afterAll(async () => app.close());

  // The pair puts the name first for the `%s` in the test title, and the whole entry second for
  // the test itself.
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s', async (name, screen) => {
    const page = await pageOf(screen.who);
    await screen.open(page);
    // before the hit-area walk scrolls the page: the screen as it opened
    await page.screenshot({ path: resolve(SCREENSHOTS, `a11y-${name.replace(/\W+/g, '-')}.png`) });
    // Soft expectations let the test go on after a failure, so one run reports both the engine's
    // findings and the small controls. The engine goes first because the hit-area walk scrolls the
    // page.
    expect.soft(await axeFindings(page, name), 'critical or serious findings').toEqual([]);
    expect.soft(await smallTargets(page, name), `controls under ${MIN_TARGET}×${MIN_TARGET} px`).toEqual([]);
  });

  describe.each(DIALOGS.map((d) => [d.name, d] as const))('the %s', (name, d) => {
    it('has no serious accessibility fault', async () => {
      const page = await pageOf('member');
      const opener = await d.openScreen(page);
      await opener.click();
      await d.dialog(page).waitFor({ state: 'visible', timeout: 5_000 });
      // Lets the opening animation end before colours and contrast are judged.
      await page.waitForTimeout(400);
      expect(await axeFindings(page, name)).toEqual([]);
      // Closing is part of the check: the test fails if Escape doesn't hide the dialog within five
      // seconds.
      await page.keyboard.press('Escape');
      await d.dialog(page).waitFor({ state: 'hidden', timeout: 5_000 });
    });

    it('takes the focus, keeps it on Tab and Shift+Tab, closes on Escape and gives it back', async () => {
      const page = await pageOf('member');
      const opener = await d.openScreen(page);
      const dialog = d.dialog(page);
      // where Tab lands: the native button inside an Ionic button
      await opener.evaluate((el) => ((el.shadowRoot?.querySelector('button') ?? el) as HTMLElement).focus());
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'visible', timeout: 5_000 });
      await page.waitForTimeout(400);
      // Overlays move the focus a moment after they become visible, so this polls instead of
      // looking once. The Tab walk must start from inside the dialog to prove anything.
      await expect.poll(() => holdsFocus(dialog), { message: 'focus enters the dialog' }).toBe(true);
      // Six steps forward and three back. In a dialog with two buttons that passes the last
      // control several times and then the first in reverse, the places where focus would escape
      // to the page behind.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await holdsFocus(dialog), `after ${key}: ${await focused(page)}`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden', timeout: 5_000 });
      // Focus returns after the closing animation, hence the poll. `holdsFocus` accepts the native
      // button inside the opener as well as the opener itself.
      await expect.poll(() => holdsFocus(opener), { message: 'focus back on the opener' }).toBe(true);
    });
  });

  it.each(FOCUS_WALKS.map((w) => [w.name, w] as const))('%s', async (_name, walk) => {
    const page = await pageOf(walk.who);
    const target = await walk.run(page);
    // Polled because the app may move the focus slightly after the event that `run` waited for.
    await expect.poll(() => holdsFocus(target), { message: `focus is on ${await focused(page)}` }).toBe(true);
  });
});
