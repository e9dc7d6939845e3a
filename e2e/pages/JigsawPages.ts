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
  /** the cell's top-left corner */
  cellAt: { x: number; y: number };
}

/** A piece's place as the dev build's hook shows it. */
export interface PiecePlace {
  column: number;
  row: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A piece as the dev build's hook holds it (the types only: the code runs in the page). */
interface HookPiece {
  column: number;
  row: number;
  width: number;
  height: number;
  group: unknown;
  position: { x: number; y: number };
  topLeft: { x: number; y: number };
}

/** The dev build's hook on the running puzzle. */
interface JigsawHook {
  __lumoraJigsaw: {
    game: {
      allPieces: HookPiece[];
      pieces: HookPiece[][];
      layout: { cellW: number; cellH: number; scale: number };
      placeFor(p: HookPiece, a: HookPiece): { x: number; y: number };
      solved: boolean;
    };
  };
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
    await session.settled();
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

  /** The page slides in, slower on a busy machine: drags aim where the canvas comes to rest. */
  async settled(): Promise<void> {
    let last = '';
    for (let same = 0; same < 3;) {
      await this.page.waitForTimeout(150);
      const box = await this.canvas.boundingBox();
      const now = JSON.stringify(box);
      same = box && box.x === 0 && now === last ? same + 1 : 0;
      last = now;
    }
  }

  async pieces(): Promise<PieceSpot[]> {
    return this.page.evaluate(() => {
      const game = (globalThis as unknown as JigsawHook).__lumoraJigsaw.game;
      const anchor = game.pieces[0][0];
      const cw = game.layout.cellW * game.layout.scale;
      const ch = game.layout.cellH * game.layout.scale;
      const covered = (p: HookPiece, x: number, y: number) =>
        game.allPieces.some(
          (o) =>
            o.group !== p.group &&
            x >= o.position.x &&
            x <= o.position.x + o.width &&
            y >= o.position.y &&
            y <= o.position.y + o.height,
        );
      // a point of the cell that no other piece may lie over, so the press takes this piece
      const grabOf = (p: HookPiece) => {
        const x0 = p.position.x + p.topLeft.x;
        const y0 = p.position.y + p.topLeft.y;
        for (const fy of [0.5, 0.3, 0.7, 0.2, 0.8])
          for (const fx of [0.5, 0.3, 0.7, 0.2, 0.8]) {
            const x = x0 + cw * fx;
            const y = y0 + ch * fy;
            if (!covered(p, x, y)) return { x, y };
          }
        return { x: x0 + cw / 2, y: y0 + ch / 2 };
      };
      return game.allPieces.map((p) => {
        const place = game.placeFor(p, anchor);
        return {
          column: p.column,
          row: p.row,
          grab: grabOf(p),
          toPlace: { x: place.x - p.position.x, y: place.y - p.position.y },
          cellAt: { x: p.position.x + p.topLeft.x, y: p.position.y + p.topLeft.y },
        };
      });
    });
  }

  /** Where every piece lies now (its top-left corner, in the canvas's CSS pixels) and its size. */
  async positions(): Promise<PiecePlace[]> {
    return this.page.evaluate(() => {
      const game = (globalThis as unknown as JigsawHook).__lumoraJigsaw.game;
      return game.allPieces.map((p) => ({
        column: p.column,
        row: p.row,
        x: p.position.x,
        y: p.position.y,
        width: p.width,
        height: p.height,
      }));
    });
  }

  async solved(): Promise<boolean> {
    return this.page.evaluate(() => (globalThis as unknown as JigsawHook).__lumoraJigsaw.game.solved);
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
    await this.drag(anchor.grab, { x: 10 - anchor.cellAt.x, y: 10 - anchor.cellAt.y });
    const wanted = spots.filter((p) => !(p.column === 0 && p.row === 0) && which(p));
    const spotOf = async (column: number, row: number) =>
      (await this.pieces()).find((p) => p.column === column && p.row === row)!;
    const inPlace = (s: PieceSpot) => Math.hypot(s.toPlace.x, s.toPlace.y) < 1;
    for (const { column, row } of wanted) {
      // every drop moves pieces: read the piece again; a drag whose pointer events a busy machine
      // dropped is made again, as a finger would
      for (let attempt = 0; attempt < 3; attempt++) {
        const spot = await spotOf(column, row);
        if (inPlace(spot)) break;
        await this.drag(spot.grab, spot.toPlace);
        const deadline = Date.now() + 1_000;
        while (!inPlace(await spotOf(column, row)) && Date.now() < deadline)
          await this.page.waitForTimeout(100);
      }
    }
  }
}
