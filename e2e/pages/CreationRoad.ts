import type { Page } from 'playwright-core';
import { shownPage, visibleOnPage } from './shown';

/** The creation road as a user walks it: the theme list, a theme's page, the form and the wait. */
export class CreationRoad {
  constructor(readonly page: Page) {}

  private id(testId: string) {
    return this.page.getByTestId(testId);
  }

  /** The visible copy of an element: pages kept under the top one hold hidden copies. */
  visible(testId: string) {
    return visibleOnPage(this.page, testId);
  }

  /** Ionic's buttons carry their state as a property. */
  async isDisabled(testId: string): Promise<boolean> {
    return this.visible(testId).evaluate((b) => (b as HTMLButtonElement).disabled === true);
  }

  async openThemes(appUrl: string): Promise<void> {
    await this.page.goto(`${appUrl}/themes`);
    await this.id('page-themes_list').first().waitFor();
  }

  get tutorial() {
    return this.visible('theme_creation_tutorial');
  }

  async passTutorial(): Promise<void> {
    await this.visible('themes_list_page_go_to_create_tale_button').click();
  }

  /**
   * Opens a theme from the list, scrolling down to it as a user would: the list draws only the rows
   * near the screen, and themes other tests add can push it further down.
   */
  async openTheme(uid: string): Promise<void> {
    const card = this.visible(`theme_list_item_${uid}`);
    await shownPage(this.page, 'page-themes_list').waitFor();
    for (let step = 0; step < 40 && !(await card.isVisible()); step++) {
      await card.waitFor({ timeout: 1_000 }).catch(async () => {
        await shownPage(this.page, 'page-themes_list')
          .locator('ion-content')
          .first()
          .evaluate(async (el) => {
            const scroller = await (el as HTMLIonContentElement).getScrollElement();
            scroller.scrollTop += scroller.clientHeight / 2;
          });
      });
    }
    await card.click();
    await this.visible('theme_show_go_btn').waitFor();
  }

  /** Opens a theme's page by its address, as a link would. */
  async openThemeById(appUrl: string, uid: string): Promise<void> {
    await this.page.goto(`${appUrl}/themes/${uid}`);
    await this.visible('theme_show_go_btn').waitFor();
  }

  async startForm(): Promise<void> {
    await this.visible('theme_show_go_btn').click();
    await this.visible('tales_create_page').waitFor();
  }

  get questionTitle() {
    return this.visible('tales_create_form_title');
  }

  async typeText(value: string): Promise<void> {
    await this.visible('tales_create_form_text').locator('textarea').fill(value);
  }

  async typeString(value: string): Promise<void> {
    await this.visible('tales_create_form_string').locator('input').fill(value);
  }

  async choose(index: number): Promise<void> {
    await this.visible(`tales_create_form_choice_${index}`).click();
  }

  async next(): Promise<void> {
    const page = await this.currentPage();
    await this.visible('tales_create_next_button').click();
    await this.page.waitForFunction(
      (p) =>
        document.querySelector('[data-testid="tales_create_page"]')?.getAttribute('data-page') !== String(p),
      page,
    );
  }

  /** The forest theme's three questions answered (the hero, the second place, "un hibou"): its summary. */
  async answerForestForm(hero: string): Promise<void> {
    await this.typeText(hero);
    await this.next();
    await this.choose(1);
    await this.next();
    await this.typeString('un hibou');
    await this.next();
  }

  async currentPage(): Promise<number> {
    return Number(await this.visible('tales_create_page').getAttribute('data-page'));
  }

  get submitButton() {
    return this.visible('submit_form_button');
  }

  get errorSnackBar() {
    return this.page.locator('ion-toast[data-testid="error_snack_bar"]').last();
  }

  get waitingPage() {
    return this.visible('tales_creation_waiting');
  }

  get readyButton() {
    return this.visible('story_ready_button');
  }

  /** From the theme list's tutorial to the waiting screen, for a theme of one text question; the tale's id. */
  async createOneAnswerTale(themeId: string, answer: string): Promise<string> {
    await this.tutorial.waitFor();
    await this.passTutorial();
    await this.openTheme(themeId);
    await this.startForm();
    await this.typeText(answer);
    await this.next();
    await this.submitButton.click();
    // A side-by-side test may have set a one-call fault on the shared emulator: the form stays, press again.
    await this.waitingPage.waitFor({ timeout: 8_000 }).catch(async () => {
      await this.submitButton.click();
      await this.waitingPage.waitFor();
    });
    return new URL(this.page.url()).pathname.split('/').pop() ?? '';
  }
}
