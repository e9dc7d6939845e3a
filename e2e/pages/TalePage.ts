import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../support/browser';
import { sessionStored } from '../support/session';
import { signUpThroughScreens } from './signedIn';
import { CreationRoad } from './CreationRoad';
import { shownPage, visibleOnPage } from './shown';

/** The tale page as a reader uses it. */
export class TalePage {
  constructor(readonly page: Page) {}

  /** The copy on the shown page: covered pages keep hidden copies. */
  visible(testId: string): Locator {
    return visibleOnPage(this.page, testId);
  }

  get root(): Locator {
    return shownPage(this.page, 'page-tales_show');
  }

  async waitShown(): Promise<void> {
    await this.root.locator('[data-testid="tales_show_body"][data-state="showing"]').waitFor();
  }

  /** The page transition and the fading of the page below are over. */
  async settled(): Promise<void> {
    await this.waitShown();
    await this.page.waitForTimeout(600);
  }

  /** Taps the archive action and confirms: the tale is archived, or unarchived when it was. */
  async confirmArchiveAction(): Promise<void> {
    await this.visible('tale_archive_action').click();
    await this.page.locator('[data-testid="tale_confirm_dialog_confirm_button"]').click();
  }

  /** What the archive action offers now ("Archiver ce conte" or "Désarchiver ce conte"). */
  archiveActionLabel(): Promise<string | null> {
    return this.visible('tale_archive_action').getAttribute('aria-label');
  }

  async openMenu(): Promise<Locator> {
    await this.visible('tale_popup_menu_button').click();
    const menu = this.page.locator('ion-popover[data-testid="tale_popup_menu"]');
    await menu.locator('[data-testid="tale_popup_theme_row"]').waitFor();
    return menu;
  }

  async closeMenu(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.page.locator('ion-popover[data-testid="tale_popup_menu"]').waitFor({ state: 'hidden' });
  }

  /** The computed colour and font size of an element of the reading column. */
  async look(testId: string): Promise<{ color: string; fontSize: number; background: string }> {
    return this.visible(testId).evaluate((el) => {
      const body = el.closest('[data-testid="tales_show_body"]') as HTMLElement;
      return {
        color: getComputedStyle(el).color,
        fontSize: parseFloat(getComputedStyle(el).fontSize),
        background: getComputedStyle(body).backgroundColor,
      };
    });
  }
}

/**
 * A new account of its own, signed up through the screens, holding one tale of its own: a
 * pre-generated tale, whose ready screen leads to the tale page. Returns the tale's id.
 */
export async function signUpWithOwnTale(app: AppSession): Promise<string> {
  await signUpThroughScreens(app.page, app.appUrl, 'reader', 'reader-pass-1');
  // the next start restores the session only once both the app and the auth SDK have stored it
  await sessionStored(app.page);

  const road = new CreationRoad(app.page);
  await road.openThemes(app.appUrl);
  await road.passTutorial();
  await road.openThemeById(app.appUrl, 'th_pirates');
  await road.startForm();
  await road.choose(0);
  await road.submitButton.click();
  await road.readyButton.waitFor({ timeout: 15_000 });
  const taleId = new URL(app.page.url()).pathname.split('/').pop() ?? '';
  await road.readyButton.click();
  await app.page.waitForURL((u) => u.pathname === `/tales/${taleId}`);
  await new TalePage(app.page).waitShown();
  return taleId;
}

export async function patchTale(app: AppSession, taleId: string, patch: object): Promise<void> {
  const res = await fetch(`${app.emulatorUrl}/__test/tales/${taleId}/patch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(patch),
  });
  if (!res.ok) throw new Error(`patch ${taleId}: ${res.status}`);
}

export async function outbox(app: AppSession, kind: string): Promise<Array<Record<string, string>>> {
  const res = await fetch(`${app.emulatorUrl}/__test/outbox?kind=${kind}`);
  return ((await res.json()) as { entries: Array<Record<string, string>> }).entries;
}
