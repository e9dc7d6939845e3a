import type { Locator, Page } from 'playwright-core';
import { shownPage } from './shown';

interface Point {
  x: number;
  y: number;
}

/** What the dev build lets a test read of the running shooter. */
export interface ShooterState {
  score: number;
  phase: 'playing' | 'over';
  games: number;
  width: number;
  height: number;
  player: Point | null;
  boss: Point | null;
  restartAt: Point;
  quitAt: Point;
}

export class ShooterMenuPageObject {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return shownPage(this.page, 'page-shooter');
  }
  async waitShown(): Promise<this> {
    await this.root.waitFor({ state: 'visible' });
    return this;
  }
  title(): Promise<string | null> {
    return this.root.locator('h1').textContent();
  }
  /** Whether the moving background has drawn something by now. */
  backgroundDrawn(): Promise<boolean> {
    return this.root.locator('[data-testid="animated_background"] canvas').evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    });
  }
  /** A checksum of the moving background's pixels: equal twice in a row when it stands still. */
  backgroundSignature(): Promise<number> {
    return this.page
      .locator('.ion-page[data-testid="page-shooter"] [data-testid="animated_background"] canvas')
      .evaluate((c) => {
        const canvas = c as HTMLCanvasElement;
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let sum = 0;
        for (let i = 0; i < data.length; i += 7) sum = (sum * 31 + data[i]) % 1_000_000_007;
        return sum;
      });
  }
  async play(): Promise<ShooterPlayPageObject> {
    await this.root.getByTestId('game_menu_play').click();
    return new ShooterPlayPageObject(this.page).waitShown();
  }
}

export class ShooterPlayPageObject {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return shownPage(this.page, 'page-shooter_play');
  }
  async waitShown(): Promise<this> {
    await this.root.waitFor({ state: 'visible' });
    await this.root.locator('[data-testid="shooter_game"] canvas').waitFor({ state: 'visible' });
    await this.page.waitForFunction(() => {
      const hook = (globalThis as { __lumoraShooter?: { world: unknown } }).__lumoraShooter;
      return !!hook?.world;
    });
    return this;
  }
  state(): Promise<ShooterState> {
    return this.page.evaluate(() => {
      const w = (globalThis as unknown as { __lumoraShooter: { world: ShooterState } }).__lumoraShooter.world;
      const copy = (p: Point | null) => (p ? { x: p.x, y: p.y } : null);
      return {
        score: w.score,
        phase: w.phase,
        games: w.games,
        width: w.width,
        height: w.height,
        player: copy(w.player),
        boss: copy(w.boss),
        restartAt: copy(w.restartAt)!,
        quitAt: copy(w.quitAt)!,
      };
    });
  }
  /** Logic steps per fixed step of time: a test plays a long game in a few seconds. */
  setSpeed(speed: number): Promise<void> {
    return this.page.evaluate((s) => {
      (globalThis as unknown as { __lumoraShooter: { speed: number } }).__lumoraShooter.speed = s;
    }, speed);
  }
  /** Drags the ship with the mouse, as a finger would. */
  async dragShip(to: Point): Promise<void> {
    const { player } = await this.state();
    if (!player) throw new Error('no ship to drag');
    await this.page.mouse.move(player.x, player.y);
    await this.page.mouse.down();
    await this.page.mouse.move(to.x, to.y, { steps: 12 });
    await this.page.mouse.up();
  }
  /** The game canvases on the page: one, even though StrictMode mounts the screen twice. */
  canvasCount(): Promise<number> {
    return this.page.locator('[data-testid="shooter_game"] canvas').count();
  }
  /** The canvas's backing size in device pixels and its size on the page. */
  canvasSize(): Promise<{ width: number; height: number; cssWidth: number; cssHeight: number }> {
    return this.page.locator('[data-testid="shooter_game"] canvas').evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      return { width: canvas.width, height: canvas.height, cssWidth: box.width, cssHeight: box.height };
    });
  }
  leaveButton(): Locator {
    return this.root.getByTestId('shooter_leave');
  }
}
