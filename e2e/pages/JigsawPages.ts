import type { Locator } from 'playwright-core';
import { EntryPage } from './EntryPages';

/** A piece as the dev build's hook shows it, in the canvas's CSS pixels. */
export interface PieceSpot {
  column: number;
  row: number;
  /** a point well inside the piece (its cell's centre) */
  grab: { x: number; y: number };
  /** how far the piece must move to sit in its true place next to piece (0, 0) */
  toPlace: { x: number; y: number };
  /** the cell's size on screen */
  cell: { width: number; height: number };
}

/** The picture grid at "/jigsaw_puzzle/play" and its piece-count dialog. */
export class JigsawLevelsObject extends EntryPage {
  readonly testId = 'page-jigsaw_puzzle_play';
  async open(appUrl: string): Promise<this> {
    await this.page.goto(`${appUrl}/jigsaw_puzzle/play`);
    await this.item(0).waitFor({ state: 'visible' });
    return this;
  }
  /** The first picture of the grid that shows (the newest tales may have none yet). */
  async firstWithPicture(): Promise<number> {
    const items = this.root.locator('.jigsaw-grid-item');
    await items.locator('img').first().waitFor({ state: 'visible' });
    const n = await items.count();
    for (let i = 0; i < n; i++) if ((await this.item(i).locator('img').count()) > 0) return i;
    throw new Error('no picture in the grid');
  }
  item(index: number): Locator {
    return this.root.getByTestId(`jigsaw_grid_item_${index}`);
  }
  get dialog(): Locator {
    return this.page.locator('ion-modal[data-testid="jigsaw_piece_count_dialog"]');
  }
  /** Opens the dialog for a picture, picks a size and confirms; resolves once the session shows. */
  async choose(index: number, perSide: number): Promise<JigsawSessionObject> {
    await this.item(index).click();
    await this.dialog.getByTestId('jigsaw_dialog_picture_ready').waitFor({ state: 'visible' });
    await this.dialog.getByTestId(`jigsaw_size_${perSide}`).click();
    await this.dialog.getByTestId('jigsaw_dialog_confirm').click();
    const session = new JigsawSessionObject(this.page);
    await session.canvas.waitFor({ state: 'visible', timeout: 15_000 });
    await this.page.waitForFunction(() => {
      const g = (globalThis as { __lumoraJigsaw?: { game: unknown } }).__lumoraJigsaw;
      return !!g?.game;
    });
    // the page slides in: drags aim where the canvas comes to rest
    await this.page.waitForTimeout(600);
    return session;
  }
}

export class JigsawSessionObject extends EntryPage {
  readonly testId = 'page-jigsaw_puzzle_session';
  get canvas(): Locator {
    return this.root.locator('[data-testid="jigsaw_game"] canvas');
  }
  get wonDialog(): Locator {
    return this.page.locator('ion-modal[data-testid="jigsaw_won_dialog"]');
  }

  async pieces(): Promise<PieceSpot[]> {
    return this.page.evaluate(() => {
      interface P {
        column: number;
        row: number;
        position: { x: number; y: number };
        topLeft: { x: number; y: number };
      }
      const game = (
        globalThis as unknown as {
          __lumoraJigsaw: {
            game: {
              allPieces: P[];
              pieces: P[][];
              layout: { cellW: number; cellH: number; scale: number };
              placeFor(p: P, a: P): { x: number; y: number };
            };
          };
        }
      ).__lumoraJigsaw.game;
      const anchor = game.pieces[0][0];
      const cw = game.layout.cellW * game.layout.scale;
      const ch = game.layout.cellH * game.layout.scale;
      return game.allPieces.map((p) => {
        const place = game.placeFor(p, anchor);
        return {
          column: p.column,
          row: p.row,
          grab: { x: p.position.x + p.topLeft.x + cw / 2, y: p.position.y + p.topLeft.y + ch / 2 },
          toPlace: { x: place.x - p.position.x, y: place.y - p.position.y },
          cell: { width: cw, height: ch },
        };
      });
    });
  }

  async solved(): Promise<boolean> {
    return this.page.evaluate(
      () =>
        (globalThis as unknown as { __lumoraJigsaw: { game: { solved: boolean } } }).__lumoraJigsaw.game
          .solved,
    );
  }

  /** Drags by a vector from a point of the canvas, as a finger would. */
  async drag(from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
    const box = (await this.canvas.boundingBox())!;
    const x = box.x + from.x;
    const y = box.y + from.y;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + by.x, y + by.y, { steps: 8 });
    await this.page.mouse.up();
  }

  async tap(at: { x: number; y: number }): Promise<void> {
    const box = (await this.canvas.boundingBox())!;
    await this.page.mouse.click(box.x + at.x, box.y + at.y);
  }

  /** Moves piece (0, 0) to a free corner, then each listed piece into its place next to it. */
  async place(which: (p: PieceSpot) => boolean): Promise<void> {
    const spots = await this.pieces();
    const anchor = spots.find((p) => p.column === 0 && p.row === 0)!;
    // the anchor's cell to the top-left corner
    const corner = { x: 10 + anchor.cell.width / 2, y: 10 + anchor.cell.height / 2 };
    await this.drag(anchor.grab, { x: corner.x - anchor.grab.x, y: corner.y - anchor.grab.y });
    for (const spot of await this.pieces()) {
      if (spot.column === 0 && spot.row === 0) continue;
      if (!which(spot)) continue;
      await this.drag(spot.grab, spot.toPlace);
    }
  }
}
