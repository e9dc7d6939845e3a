/*
 * Checks how frame times become whole logic steps, and that the random helpers repeat and stay in
 * range. Each case makes its own stepper, because the part step held between calls would otherwise
 * leak into the next.
 */
import { describe, expect, it } from 'vitest';
import { FixedStepper, STEP_MS } from './FixedStepper';
import { randomInt, seededRandom } from './random';

describe('FixedStepper', () => {
  // 59 is allowed because rounding in the summed frame times can leave the last step just short.
  it.each([
    ['60 Hz', 1000 / 60, 60],
    ['120 Hz', 1000 / 120, 120],
    ['144 Hz', 1000 / 144, 144],
    ['30 Hz', 1000 / 30, 30],
  ])('runs 60 steps in one second at %s', (_name, frameMs, frames) => {
    const stepper = new FixedStepper();
    let total = 0;
    for (let i = 0; i < frames; i++) total += stepper.advance(frameMs);
    expect(total).toBeGreaterThanOrEqual(59);
    expect(total).toBeLessThanOrEqual(60);
  });

  // Five steps pass uncapped and six are cut to five; NaN fails the greater-than-zero test, so it
  // adds nothing.
  it.each([
    [STEP_MS * 3, 3],
    [STEP_MS * 5, 5],
    [STEP_MS * 6, 5],
    [60_000, 5],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('a frame of %d ms runs %i steps', (ms, expected) => {
    expect(new FixedStepper().advance(ms)).toBe(expected);
  });

  it('forgets what was left after a long frame', () => {
    const stepper = new FixedStepper();
    stepper.advance(60_000);
    expect(stepper.advance(STEP_MS / 2)).toBe(0);
  });

  it('forgets the part step it held when reset', () => {
    const stepper = new FixedStepper();
    // Without the reset, 0.9 + 0.2 = 1.1 steps would run one.
    stepper.advance(STEP_MS * 0.9);
    stepper.reset();
    expect(stepper.advance(STEP_MS * 0.2)).toBe(0);
  });
});

describe('seededRandom', () => {
  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const values = Array.from({ length: 1000 }, () => a());
    expect(values).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it('randomInt stays below its bound even for a source at its top', () => {
    // 75 * 0.9999999999 is just under 75 and floors to 74.
    expect(randomInt(() => 0.9999999999, 75)).toBe(74);
  });
});
