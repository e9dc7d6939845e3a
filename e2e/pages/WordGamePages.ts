import type { Locator, Page } from 'playwright-core';
import { shownPage } from './shown';

interface Cell {
  x: number;
  y: number;
}
export interface WordPlacement {
  word: string;
  cells: Cell[];
}

/** The category list at "/word_game". */
export class WordGameListObject {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return shownPage(this.page, 'page-word_game');
  }
  async open(appUrl: string): Promise<this> {
    await this.page.goto(`${appUrl}/word_game`);
    await this.category(0).waitFor({ state: 'visible' });
    return this;
  }
  category(index: number): Locator {
    return this.root.getByTestId(`word_game_category_${index}`);
  }
  categoryByName(name: string): Locator {
    return this.root.locator('button', { hasText: name });
  }
  async play(name: string): Promise<WordGamePlayObject> {
    await this.categoryByName(name).click();
    const play = new WordGamePlayObject(this.page);
    await play.grid.waitFor({ state: 'visible' });
    // The page slides in (300 ms): drags aim at where the grid comes to rest.
    await this.page.waitForTimeout(500);
    return play;
  }
  get dialog(): Locator {
    return this.page.locator('ion-alert[data-testid="word_game_score_dialog"]');
  }
}

/** The play page: a grid on a canvas, the clock and the words to find. */
export class WordGamePlayObject {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return shownPage(this.page, 'page-word_game_play');
  }
  get grid(): Locator {
    return this.root.getByTestId('word_game_grid');
  }
  word(text: string): Locator {
    return this.root.getByTestId('word_game_words').locator('li', { hasText: new RegExp(`^${text}$`) });
  }
  /** Where the game put its words (the dev build's test hook). */
  async placements(): Promise<WordPlacement[]> {
    return this.page.evaluate(
      () =>
        (globalThis as { __lumoraWordGame?: { placements: WordPlacement[] } }).__lumoraWordGame!.placements,
    );
  }
  /** Presses on the first cell, moves through every cell, and releases on the last (or past the grid). */
  async drag(cells: Cell[], options: { releaseOutside?: boolean } = {}): Promise<void> {
    const box = (await this.grid.boundingBox())!;
    const cell = box.width / 15;
    const at = ({ x, y }: Cell) => [box.x + (x + 0.5) * cell, box.y + (y + 0.5) * cell] as const;
    const mouse = this.page.mouse;
    await mouse.move(...at(cells[0]));
    await mouse.down();
    for (const c of cells) await mouse.move(...at(c), { steps: 3 });
    if (options.releaseOutside)
      await mouse.move(box.x + box.width + 40, box.y + box.height + 40, { steps: 3 });
    await mouse.up();
  }
}
