import { randomBetween, randomInt, type RandomSource } from '../game_host/random';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What a behaviour is drawn into: the background view, whose size is known once it is laid out. */
export interface BehaviourHost {
  readonly size: Size | undefined;
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

export function rgbaCss({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** "#RRGGBB" (or "#RGB") as its three channels. */
export function parseHexColor(hex: string): { r: number; g: number; b: number } {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const n = parseInt(h.slice(0, 6), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** HSV (hue in degrees, saturation and value in 0..1) to 0..255 channels. */
export function hsvToRgb(h: number, s: number, v: number): { r: number; g: number; b: number } {
  const c = v * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = v - c;
  return { r: Math.round((r1 + m) * 255), g: Math.round((g1 + m) * 255), b: Math.round((b1 + m) * 255) };
}

/** What is drawn behind a menu and how it moves; the items are made at the first paint. */
export abstract class Behaviour {
  host: BehaviourHost | undefined;

  get size(): Size | undefined {
    return this.host?.size;
  }

  /** Whether the moving items exist yet. */
  abstract get initialised(): boolean;
  /** Makes the moving items, now that the host has a size. */
  abstract init(): void;
  /** Advances by `delta` seconds; true when what is drawn changed. */
  abstract tick(delta: number): boolean;
  /** Draws in the view's own coordinates. */
  abstract paint(ctx: CanvasRenderingContext2D): void;
  /** Takes over the state of the behaviour this one replaces, so a re-render does not restart. */
  abstract initFrom(old: Behaviour): void;
}

export interface ParticleOptions {
  /** "#RRGGBB" */
  readonly color: string;
  readonly minRadius: number;
  readonly maxRadius: number;
  /** px per second */
  readonly minSpeed: number;
  readonly maxSpeed: number;
  readonly startAlpha: number;
  readonly minAlpha: number;
  readonly maxAlpha: number;
  /** opacity per second */
  readonly alphaRate: number;
  readonly count: number;
}

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  radius: number;
  alpha: number;
  peakAlpha: number;
}

export abstract class ParticleBehaviour extends Behaviour {
  particles: Particle[] | undefined;
  /** the options' colour as channels, parsed again only when the options bring another one */
  private base: { hex: string; rgb: { r: number; g: number; b: number } } | undefined;

  constructor(public options: ParticleOptions) {
    super();
  }

  get initialised(): boolean {
    return this.particles !== undefined;
  }

  init(): void {
    this.particles = this.generateParticles(this.options.count);
  }

  abstract initParticle(p: Particle): void;

  generateParticles(n: number): Particle[] {
    return Array.from({ length: Math.max(0, n) }, () => {
      const p: Particle = { x: 0, y: 0, vx: 0, vy: 0, radius: 0, alpha: 0, peakAlpha: 0 };
      this.initParticle(p);
      return p;
    });
  }

  tick(delta: number): boolean {
    if (!this.particles) return false;
    const { width, height } = this.size ?? { width: 0, height: 0 };
    for (const p of this.particles) {
      if (p.x >= 0 && p.x < width && p.y >= 0 && p.y < height) this.updateParticle(p, delta);
      else this.initParticle(p);
    }
    return true;
  }

  updateParticle(p: Particle, delta: number): void {
    p.x += p.vx * delta;
    p.y += p.vy * delta;
    if (p.alpha < p.peakAlpha) {
      p.alpha += delta * this.options.alphaRate;
      if (p.alpha > p.peakAlpha) p.alpha = p.peakAlpha;
    }
  }

  paint(ctx: CanvasRenderingContext2D): void {
    if (!this.particles) return;
    const hex = this.options.color;
    if (this.base?.hex !== hex) this.base = { hex, rgb: parseHexColor(hex) };
    const base = this.base.rgb;
    for (const p of this.particles) {
      if (p.alpha === 0) continue;
      ctx.fillStyle = rgbaCss({ ...base, a: Math.round(255 * p.alpha) / 255 });
      ctx.beginPath();
      ctx.arc(p.x, p.y, p.radius, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  /** Brings the list to `count` particles after the options changed. */
  onOptionsUpdate(): void {
    const list = this.particles;
    if (!list) return;
    const { count } = this.options;
    if (count < list.length) list.splice(0, list.length - count);
    else if (count > list.length) list.push(...this.generateParticles(count - list.length));
  }
}

const sharedRandom: RandomSource = Math.random;

/** Bubbles placed, sized and aimed at random, fading in to their own opacity. */
export class RandomParticleBehaviour extends ParticleBehaviour {
  constructor(
    options: ParticleOptions,
    private readonly random: RandomSource = sharedRandom,
  ) {
    super(options);
  }

  initParticle(p: Particle): void {
    const o = this.options;
    this.initPosition(p);
    this.initRadius(p);
    this.initDirection(p, randomBetween(this.random, o.minSpeed, o.maxSpeed));
    p.alpha = o.startAlpha;
    p.peakAlpha = randomBetween(this.random, o.minAlpha, o.maxAlpha);
  }

  initPosition(p: Particle): void {
    const { width, height } = this.size ?? { width: 0, height: 0 };
    p.x = this.random() * width;
    p.y = this.random() * height;
  }

  initRadius(p: Particle): void {
    p.radius = randomBetween(this.random, this.options.minRadius, this.options.maxRadius);
  }

  /** Aimed at a point of a square around the centre, so diagonals come a little more often. */
  initDirection(p: Particle, speed: number): void {
    const a = this.random() - 0.5;
    const b = this.random() - 0.5;
    const d = Math.sqrt(a * a + b * b) || 1;
    p.vx = (a / d) * speed;
    p.vy = (b / d) * speed;
  }

  initFrom(old: Behaviour): void {
    if (old instanceof RandomParticleBehaviour) {
      this.particles = old.particles;
      this.onOptionsUpdate();
    } else if (this.particles) {
      for (const p of this.particles) this.initParticle(p);
    }
  }

  onOptionsUpdate(): void {
    super.onOptionsUpdate();
    if (!this.particles) return;
    const { minSpeed, maxSpeed, minRadius, maxRadius } = this.options;
    for (const p of this.particles) {
      const speed2 = p.vx * p.vx + p.vy * p.vy;
      if (speed2 > maxSpeed * maxSpeed) rescale(p, maxSpeed);
      else if (speed2 < minSpeed * minSpeed) rescale(p, minSpeed);
      if (p.radius < minRadius || p.radius > maxRadius) this.initRadius(p);
    }
  }
}

function rescale(p: Particle, speed: number): void {
  const length = Math.sqrt(p.vx * p.vx + p.vy * p.vy);
  if (length === 0) {
    p.vx = 0;
    p.vy = speed;
    return;
  }
  p.vx = (p.vx / length) * speed;
  p.vy = (p.vy / length) * speed;
}

/** The direction streaks travel in; the menus use top to bottom. */
export enum LineDirection {
  ttb = 'ttb',
}

export interface Line {
  /** the upper end of the streak; absent until first placed */
  position: { x: number; y: number } | undefined;
  speed: number;
  thickness: number;
  color: Rgba;
}

const COLUMNS = 100;

/** Coloured streaks falling like a starfield; faster streaks are longer. */
export class RacingLinesBehaviour extends Behaviour {
  lines: Line[] | undefined;
  private lineCount: number;

  constructor(
    numLines: number,
    readonly direction: LineDirection = LineDirection.ttb,
    private readonly random: RandomSource = sharedRandom,
  ) {
    super();
    this.lineCount = numLines;
  }

  get numLines(): number {
    return this.lineCount;
  }

  /** Adds lines at random heights or drops the oldest ones. */
  set numLines(m: number) {
    const lines = this.lines;
    if (lines) {
      if (lines.length < m) lines.push(...this.newLines(m - lines.length));
      else if (lines.length > m) lines.splice(0, lines.length - m);
    }
    this.lineCount = m;
  }

  get initialised(): boolean {
    return this.lines !== undefined;
  }

  init(): void {
    this.lines = this.newLines(this.lineCount);
  }

  private newLines(n: number): Line[] {
    return Array.from({ length: Math.max(0, n) }, () => {
      const line: Line = { position: undefined, speed: 0, thickness: 0, color: { r: 0, g: 0, b: 0, a: 0 } };
      this.initLine(line);
      return line;
    });
  }

  initLine(line: Line): void {
    const { width, height } = this.size ?? { width: 0, height: 0 };
    const r = this.random;
    line.speed = randomBetween(r, 200, 600);
    const x = randomInt(r, COLUMNS) * (width / COLUMNS);
    const y = line.position === undefined ? r() * height : -line.speed / 2;
    line.position = { x, y };
    line.thickness = 2 + randomInt(r, 2);
    const rgb = hsvToRgb(8 * randomInt(r, 45), randomBetween(r, 0.3, 0.9), randomBetween(r, 0.3, 0.9));
    line.color = { ...rgb, a: randomBetween(r, 0.2, 0.5) };
  }

  tick(delta: number): boolean {
    if (!this.lines) return false;
    const height = this.size?.height ?? 0;
    for (const line of this.lines) {
      if (!line.position) continue;
      line.position.y += delta * line.speed;
      if (line.position.y > height) this.initLine(line);
    }
    return true;
  }

  paint(ctx: CanvasRenderingContext2D): void {
    if (!this.lines) return;
    ctx.lineCap = 'round';
    for (const line of this.lines) {
      if (!line.position) continue;
      const { x, y } = line.position;
      const length = line.speed / 2;
      const gradient = ctx.createLinearGradient(x, y, x, y + length - 20);
      gradient.addColorStop(0, rgbaCss({ ...line.color, a: 0 }));
      gradient.addColorStop(1, rgbaCss(line.color));
      ctx.strokeStyle = gradient;
      ctx.lineWidth = line.thickness;
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x, y + length);
      ctx.stroke();
    }
  }

  initFrom(old: Behaviour): void {
    if (!(old instanceof RacingLinesBehaviour)) return;
    this.lines = old.lines;
    this.numLines = this.lineCount;
  }
}
