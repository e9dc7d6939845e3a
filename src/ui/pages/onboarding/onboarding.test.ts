import { describe, expect, it } from 'vitest';
import { Storage } from '../../../config/Storage';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { HAS_SEEN_ONBOARDING_KEY, markOnboardingSeen, readHasSeenOnboarding } from './onboardingFlag';
import { backgroundsFor, ease, pageHeightsFor, panelHeightAt, slideOpacity } from './onboardingLayout';

const PHONE = { width: 390, height: 844 };
const SMALL_TABLET = { width: 800, height: 1280 };

describe('the tour flag', () => {
  it.each([
    [null, false],
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
  ])('stored %j reads as seen = %s', async (value, seen) => {
    const backend = new MemorySecureStore();
    if (value !== null) await backend.write(HAS_SEEN_ONBOARDING_KEY, value);
    expect(await readHasSeenOnboarding(new Storage(backend))).toBe(seen);
  });

  it('an unreadable store counts as a first visit', async () => {
    const backend = new MemorySecureStore();
    backend.read = () => Promise.reject(new Error('locked'));
    expect(await readHasSeenOnboarding(new Storage(backend))).toBe(false);
  });

  it('completing the tour stores the exact text the welcome screen looks for', async () => {
    const storage = new Storage(new MemorySecureStore());
    await markOnboardingSeen(storage);
    expect(await readHasSeenOnboarding(storage)).toBe(true);
  });
});

describe('the tour layout', () => {
  it('the sign-up slide is taller, less so on a small tablet', () => {
    expect(pageHeightsFor(PHONE)).toEqual([0.45, 0.45, 0.45, 0.45, 0.6].map((f) => f * 844));
    expect(pageHeightsFor(SMALL_TABLET).at(-1)).toBeCloseTo(0.5 * 1280);
  });

  it('pictures take the screen width and the scale of their screen class', () => {
    const phone = backgroundsFor(PHONE);
    const tablet = backgroundsFor(SMALL_TABLET);
    expect(phone.map((b) => b.scale)).toEqual([1.375, 1.75, 1.375, 1.35, 1.25]);
    expect(tablet.map((b) => b.scale)).toEqual([1.25, 1.5, 1.25, 1.25, 1]);
    expect(phone.every((b) => b.width === 390)).toBe(true);
    // The second picture is pushed right by a fraction of the height, not of the width.
    expect(phone[1].offset).toEqual({ dx: 0.17 * 844, dy: 0 });
    expect(phone[4]).toMatchObject({ height: 0.5 * 844, offset: { dx: 0, dy: -0.05 * 844 } });
    expect(tablet[4].height).toBeCloseTo(0.65 * 1280);
  });

  it.each([
    [0, 0.45],
    [3, 0.45],
    [3.5, 0.525],
    [4, 0.6],
    [-0.2, 0.45],
    [4.3, 0.6],
  ])('at position %s the panel is %s of the height', (position, fraction) => {
    expect(panelHeightAt(position, pageHeightsFor(PHONE))).toBeCloseTo(fraction * 844);
  });

  it.each([
    [2, 2, 1],
    [2.25, 2, 0.75],
    [2.25, 3, 0.25],
    [3, 1, 0],
    [1, 2, 0],
  ])('at position %s slide %s is drawn at opacity %s', (position, index, opacity) => {
    expect(slideOpacity(position, index)).toBeCloseTo(opacity);
  });

  it('the slide move eases from 0 to 1 without going back', () => {
    const samples = Array.from({ length: 21 }, (_, i) => ease(i / 20));
    expect(samples[0]).toBe(0);
    expect(samples[20]).toBe(1);
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
    // Fast start, slow end: past 80 % of the way at 50 % of the time.
    expect(ease(0.5)).toBeGreaterThan(0.75);
  });
});
