import { randomInt, type RandomSource } from '../game_host/random';

/** Sizes (logical px), speeds (px per logic frame) and reaches of the shooter's pieces. */
export const SHOOTER = {
  player: { width: 50, height: 50 },
  boss: { width: 120, height: 120 },
  playerShot: { width: 8, height: 18, speed: 6 },
  bossShot: { width: 16, height: 52, speed: 2 },
  /** the ship fires once every this many frames */
  fireEvery: 25,
  /** the boss waits 0 to this many frames (inclusive) between two shots */
  maxBossDelay: 74,
  /** centre-to-centre distances that count as a hit */
  hitBoss: 60,
  hitPlayer: 40,
  /** the boss turns when its centre is this close to a side */
  bossTurn: 10,
  bossScore: 100,
  bossShotScore: 10,
} as const;

export interface Point {
  x: number;
  y: number;
}

export interface Player extends Point {
  readonly id: number;
  frame: number;
  dragging: boolean;
}

export interface Boss extends Point {
  readonly id: number;
  frame: number;
  delay: number;
  heading: 'right' | 'left';
}

export interface Shot extends Point {
  readonly id: number;
  readonly kind: 'player' | 'boss';
}

export type ShooterPhase = 'playing' | 'over';

const OUTSIDE: Point = { x: -100, y: -100 };

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The shooter's rules, stepped one logic frame at a time: the ship fires on its own, the boss patrols
 * and drops missiles, the first missile that reaches the ship ends the game. Nothing here draws.
 */
export class ShooterWorld {
  score = 0;
  phase: ShooterPhase = 'playing';
  player: Player | null = null;
  boss: Boss | null = null;
  /** every live missile, oldest first */
  shots: Shot[] = [];
  /** how many games were started, the first included */
  games = 0;
  private nextId = 1;

  constructor(
    public width: number,
    public height: number,
    private readonly random: RandomSource,
  ) {
    this.start();
  }

  /** Where the "Game Over" (restart) button stands: outside the view while playing. */
  get restartAt(): Point {
    return this.phase === 'over' ? { x: this.width / 2, y: this.height / 3 } : OUTSIDE;
  }

  /** Where the "Exit" button stands: outside the view while playing. */
  get quitAt(): Point {
    return this.phase === 'over' ? { x: this.width / 2, y: this.height - this.height / 4 } : OUTSIDE;
  }

  private start(): void {
    this.score = 0;
    this.phase = 'playing';
    this.shots = [];
    this.player = { id: this.nextId++, x: this.width / 2, y: this.height - 70, frame: 0, dragging: false };
    this.boss = {
      id: this.nextId++,
      x: this.width / 2,
      y: 120,
      frame: 0,
      delay: this.bossDelay(),
      heading: 'right',
    };
    this.games++;
  }

  private bossDelay(): number {
    return randomInt(this.random, SHOOTER.maxBossDelay + 1);
  }

  /**
   * Starts a new game after game over. A second tap on the button, or a tap while playing, starts
   * nothing: it answers false.
   */
  reset(): boolean {
    if (this.phase !== 'over') return false;
    this.start();
    return true;
  }

  /** Moves the ship by a drag's displacement; it may leave the view and still plays. */
  dragBy(dx: number, dy: number): void {
    if (!this.player || this.phase !== 'playing') return;
    this.player.x += dx;
    this.player.y += dy;
  }

  setDragging(dragging: boolean): void {
    if (this.player) this.player.dragging = dragging;
  }

  /**
   * One logic frame. Missiles made during the frame take their first step in the next one; a spent
   * missile leaves at the end of the frame; once the game is over the rest of the frame is skipped.
   */
  step(): void {
    if (this.phase !== 'playing') return;
    const born: Shot[] = [];
    const spent = new Set<Shot>();
    this.stepPlayer(born);
    this.stepBoss(born);
    for (const shot of this.shots) {
      if (this.phase !== 'playing') return;
      if (shot.kind === 'player') this.stepPlayerShot(shot, spent);
      else this.stepBossShot(shot, spent);
    }
    if (this.phase !== 'playing') return;
    this.shots = [...this.shots.filter((s) => !spent.has(s)), ...born];
  }

  private stepPlayer(born: Shot[]): void {
    const p = this.player;
    if (!p) return;
    p.frame += 1;
    if (p.frame === SHOOTER.fireEvery) {
      p.frame = 0;
      born.push({ id: this.nextId++, kind: 'player', x: p.x, y: p.y - 20 });
    }
  }

  private stepBoss(born: Shot[]): void {
    const b = this.boss;
    if (!b) return;
    let dx = 0;
    if (b.heading === 'right') {
      dx = 1;
      if (b.x >= this.width - SHOOTER.bossTurn) b.heading = 'left';
    }
    if (b.heading === 'left') {
      dx = -1;
      if (b.x <= SHOOTER.bossTurn) b.heading = 'right';
    }
    b.x += dx;
    b.frame += 1;
    if (b.frame >= b.delay) {
      b.frame = 0;
      b.delay = this.bossDelay();
      this.score += SHOOTER.bossShotScore;
      born.push({ id: this.nextId++, kind: 'boss', x: b.x, y: b.y + 80 });
    }
  }

  private stepPlayerShot(shot: Shot, spent: Set<Shot>): void {
    shot.y -= SHOOTER.playerShot.speed;
    if (this.boss && distance(this.boss, shot) <= SHOOTER.hitBoss) {
      this.score += SHOOTER.bossScore;
      spent.add(shot);
      return;
    }
    if (shot.y <= 0) spent.add(shot);
  }

  private stepBossShot(shot: Shot, spent: Set<Shot>): void {
    shot.y += SHOOTER.bossShot.speed;
    if (this.player && distance(this.player, shot) <= SHOOTER.hitPlayer) {
      this.gameOver();
      return;
    }
    if (shot.y >= this.height) spent.add(shot);
  }

  /** Ends the game once: ship, boss and missiles go, the score stays. */
  gameOver(): void {
    if (this.phase === 'over') return;
    this.phase = 'over';
    this.player = null;
    this.boss = null;
    this.shots = [];
  }

  /** The view's size changed: the pieces keep their places, the buttons follow. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}
