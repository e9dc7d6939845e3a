/*
 * Checks the two menu backgrounds and the HSV conversion without a canvas: a behaviour gets a
 * plain object as its host, is ticked by hand, and its particles or lines are read back directly.
 * Seeded or constant random sources make each checked run repeatable. Many tests swap in hand-made
 * items after init, so position, speed and opacity are known before the tick.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type RandomSource } from '../game_host/random';
import {
  LineDirection,
  RacingLinesBehaviour,
  RandomParticleBehaviour,
  hsvToRgb,
  type Particle,
  type ParticleOptions,
  type Size,
} from './behaviours';

/**
 * The expected numbers below follow from these ranges. A start opacity of 0 is also what lets a
 * test recognise a particle that was just placed again.
 */
const JIGSAW: ParticleOptions = {
  color: '#234F46',
  minRadius: 3,
  maxRadius: 15,
  minSpeed: 3,
  maxSpeed: 5,
  startAlpha: 0,
  minAlpha: 0.1,
  maxAlpha: 0.3,
  alphaRate: 0.25,
  count: 40,
};

const hostOf = (size: Size) => ({ size });

function particles(
  size: Size,
  options: Partial<ParticleOptions> = {},
  random: RandomSource = seededRandom(1),
) {
  const b = new RandomParticleBehaviour({ ...JIGSAW, ...options }, random);
  // The host must come before init: placing reads its size, and without one every particle would
  // land at 0, 0.
  b.host = hostOf(size);
  b.init();
  return b;
}

/**
 * At rest unless overridden, so a tick inside the view changes its opacity alone.
 */
function still(p: Partial<Particle>): Particle {
  return { x: 10, y: 10, vx: 0, vy: 0, radius: 5, alpha: 0, peakAlpha: 0.2, ...p };
}

describe('RandomParticleBehaviour', () => {
  // The view is half-open: 0 is inside, while x = 100 in a width of 100 is already outside.
  it.each([
    ['x = 0', { x: 0 }, false],
    ['y = 0', { y: 0 }, false],
    ['x = width', { x: 100 }, true],
    ['y = height', { y: 50 }, true],
    ['x < 0', { x: -0.1 }, true],
  ])('a particle at %s is re-placed: %s', (_name, at, replaced) => {
    const b = particles({ width: 100, height: 50 });
    // Starts at 0.1 so the outcomes differ: a particle inside fades on to 0.1 + 0.1 * 0.25 =
    // 0.125, a re-placed one drops to 0.
    const p = still({ ...at, alpha: 0.1 });
    b.particles = [p];
    b.tick(0.1);
    // a re-placed particle starts over invisible; one inside fades on
    expect(p.alpha === 0).toBe(replaced);
  });

  it('does nothing before its particles exist', () => {
    const b = new RandomParticleBehaviour(JIGSAW, seededRandom(1));
    b.host = hostOf({ width: 10, height: 10 });
    expect(b.tick(1)).toBe(false);
  });

  it('places every particle inside the view, invisible, within its ranges', () => {
    const b = particles({ width: 390, height: 844 });
    expect(b.particles).toHaveLength(40);
    for (const p of b.particles!) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(390);
      expect(p.y).toBeLessThan(844);
      expect(p.radius).toBeGreaterThanOrEqual(3);
      expect(p.radius).toBeLessThan(15);
      const speed = Math.hypot(p.vx, p.vy);
      // The velocity is a normalised direction times the speed, so rounding can leave its length a
      // hair under 3.
      expect(speed).toBeGreaterThanOrEqual(3 - 1e-9);
      expect(speed).toBeLessThan(5);
      expect(p.alpha).toBe(0);
      expect(p.peakAlpha).toBeGreaterThanOrEqual(0.1);
      expect(p.peakAlpha).toBeLessThan(0.3);
    }
  });

  // At 0.25 opacity per second, a peak of 0.1 takes 0.4 s (24 frames) and 0.3 takes 1.2 s (72
  // frames).
  it.each([
    [0.1, 0.4],
    [0.3, 1.2],
  ])('a particle fading in to %d reaches it after %d s and never goes beyond', (peak, seconds) => {
    const b = particles({ width: 1000, height: 1000 });
    const p = still({ x: 500, y: 500, peakAlpha: peak });
    b.particles = [p];
    const frames = Math.round(seconds * 60);
    for (let i = 0; i < frames - 1; i++) b.tick(1 / 60);
    expect(p.alpha).toBeLessThan(peak);
    b.tick(1 / 60);
    expect(p.alpha).toBeCloseTo(peak, 9);
    for (let i = 0; i < 120; i++) b.tick(1 / 60);
    // Exact equality holds here because updateParticle clamps to the peak; just before, the summed
    // frames may still be a rounding error short.
    expect(p.alpha).toBe(peak);
  });

  it('aims at rest a particle whose two draws are both the centre', () => {
    // Both offsets become 0.5 - 0.5 = 0, and initDirection then divides by 1 instead of 0, which
    // would give NaN.
    const b = particles({ width: 10, height: 10 }, {}, () => 0.5);
    const p = still({});
    b.initDirection(p, 4);
    expect([p.vx, p.vy]).toEqual([0, 0]);
  });

  it('a zero-sized view re-places every particle on each tick', () => {
    const b = particles({ width: 0, height: 0 });
    // Raised first because init leaves them at 0, where the check would pass even without a tick.
    b.particles!.forEach((p) => (p.alpha = 0.2));
    b.tick(0.016);
    expect(b.particles!.every((p) => p.alpha === 0)).toBe(true);
  });

  it.each([
    [40, 10, 10],
    [10, 40, 40],
  ])('taking over %i particles with options for %i keeps %i of them', (from, to, kept) => {
    const old = particles({ width: 100, height: 100 }, { count: from });
    // Read before initFrom, which takes over this same array: growing it from 10 to 40 puts
    // another particle last. Shrinking removes from the front, so this one survives either way.
    const last = old.particles![old.particles!.length - 1];
    const next = new RandomParticleBehaviour({ ...JIGSAW, count: to }, seededRandom(2));
    next.host = old.host;
    next.initFrom(old);
    expect(next.particles).toHaveLength(kept);
    expect(next.particles).toContain(last);
  });

  // Speed 50 is scaled to 5, giving (3, 4), and 0.5 to 3, giving (1.8, 2.4). A particle at rest
  // has no direction to keep and is sent straight down.
  it.each([
    ['too fast', { vx: 30, vy: 40 }, 5],
    ['too slow', { vx: 0.3, vy: 0.4 }, 3],
    ['at rest', { vx: 0, vy: 0 }, 3],
  ])('a particle %s is brought within the new speeds', (_name, v, speed) => {
    const old = particles({ width: 100, height: 100 }, { count: 1 });
    // A radius of 40 lies outside 3 to 15, so it is drawn anew.
    old.particles = [still({ ...v, radius: 40 })];
    const next = new RandomParticleBehaviour(JIGSAW, seededRandom(3));
    next.host = old.host;
    next.initFrom(old);
    const p = next.particles![0];
    expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(speed, 9);
    expect(p.radius).toBeLessThan(15);
  });
});

function lines(size: Size, n = 30, random: RandomSource = seededRandom(5)) {
  const b = new RacingLinesBehaviour(n, LineDirection.ttb, random);
  b.host = hostOf(size);
  b.init();
  return b;
}

describe('RacingLinesBehaviour', () => {
  it('first places its lines at random heights, on one of 100 columns', () => {
    const b = lines({ width: 400, height: 800 });
    for (const l of b.lines!) {
      expect(l.position!.y).toBeGreaterThanOrEqual(0);
      expect(l.position!.y).toBeLessThan(800);
      // A column is 400 / 100 = 4 px wide, so x must be a multiple of 4.
      expect((l.position!.x / 4) % 1).toBe(0);
      expect([2, 3]).toContain(l.thickness);
      expect(l.speed).toBeGreaterThanOrEqual(200);
      expect(l.speed).toBeLessThan(600);
      expect(l.color.a).toBeGreaterThanOrEqual(0.2);
      expect(l.color.a).toBeLessThan(0.5);
    }
  });

  it.each([
    ['just at the bottom edge stays', 800, false],
    ['past the bottom edge respawns above the top', 800.5, true],
  ])('a streak whose upper end is %s', (_name, y, respawned) => {
    const b = lines({ width: 400, height: 800 }, 1);
    const line = b.lines![0];
    // Set back by one tick's travel: at speed 400 it starts at 700 and reaches 800.
    line.position = { x: 8, y: y - 0.25 * line.speed };
    b.tick(0.25);
    // The speed read here is the newly drawn one. A streak is half its speed long, so at 400 it
    // starts at -200 with its lower end on the top edge.
    if (respawned) expect(line.position!.y).toBe(-line.speed / 2);
    else expect(line.position!.y).toBeCloseTo(800, 9);
  });

  it.each([
    [30, 40],
    [30, 10],
    [30, 30],
  ])('from %i lines the numLines setter makes %i', (from, to) => {
    const b = lines({ width: 400, height: 800 }, from);
    const kept = b.lines![from - 1];
    b.numLines = to;
    expect(b.lines).toHaveLength(to);
    expect(b.lines).toContain(kept);
    // Looks at appended lines alone: they start at a random height inside the view, unlike
    // respawned ones, which start above it.
    for (const l of b.lines!.slice(from)) expect(l.position!.y).toBeGreaterThanOrEqual(0);
  });

  it('a new behaviour takes over the streaks where they are and applies its own count', () => {
    const old = lines({ width: 400, height: 800 }, 30);
    // Copied by value, since the new behaviour takes over the same line objects.
    const where = old.lines!.map((l) => ({ ...l.position! }));
    const next = new RacingLinesBehaviour(20, LineDirection.ttb, seededRandom(6));
    next.host = old.host;
    next.initFrom(old);
    expect(next.lines!.map((l) => l.position)).toEqual(where.slice(10));
  });

  it('does nothing before its lines exist', () => {
    const b = new RacingLinesBehaviour(30);
    expect(b.tick(1)).toBe(false);
  });
});

// For hue 352, the sector position 5.867 gives x = 0.5 * (1 - 0.867) = 0.067, hence blue 17; red
// is 127.5, rounded to 128.
it.each([
  [0, 1, 1, { r: 255, g: 0, b: 0 }],
  [120, 1, 1, { r: 0, g: 255, b: 0 }],
  [240, 0.5, 1, { r: 128, g: 128, b: 255 }],
  [352, 1, 0.5, { r: 128, g: 0, b: 17 }],
])('hue %i, saturation %d, value %d is %o', (h, s, v, rgb) => {
  expect(hsvToRgb(h, s, v)).toEqual(rgb);
});
