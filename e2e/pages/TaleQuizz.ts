import type { Locator, Page } from 'playwright-core';
import { shownPage } from './shown';

/** The quiz page of a tale, as a child plays it. */
export class TaleQuizz {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return shownPage(this.page, 'page-tale_quizz');
  }

  /** The answers of the question on screen. */
  answers(): Locator {
    return this.root.locator('.lumora-quizz-slot:not([aria-hidden]) [data-testid="tale_quizz_answer"]');
  }

  /** Taps the first answer shown; true when it was a right one. */
  async answerFirst(): Promise<boolean> {
    const first = this.answers().first();
    await first.click();
    const mark = first.locator('[data-answer-state]');
    await mark.locator('xpath=self::*[@data-answer-state!="open"]').waitFor();
    return (await mark.getAttribute('data-answer-state')) === 'right';
  }

  async next(): Promise<void> {
    const next = this.root.locator('[data-testid="tale_quizz_next_button"]');
    await next.locator('xpath=ancestor::*[@data-visible="true"]').waitFor();
    await next.click();
  }

  scoreMessage(): Locator {
    return this.root.locator('[data-testid="tale_quizz_score_message"]');
  }

  async progress(): Promise<number> {
    return Number(await this.root.locator('[data-testid="app_bar_progress"]').getAttribute('aria-valuenow'));
  }
}
