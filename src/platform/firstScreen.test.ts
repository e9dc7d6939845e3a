/*
 * Checks on fake timers that the first-screen promise settles on the mark or, failing that,
 * exactly at the time limit. Each test loads the module afresh, because the promise lives in
 * module state and would stay settled for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function fresh() {
  vi.resetModules();
  return import('./firstScreen');
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so done tells
 * whether p has already settled.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

afterEach(() => vi.useRealTimers());

describe('waiting for the first screen', () => {
  it('holds the waiting services until the first screen is drawn', async () => {
    vi.useFakeTimers();
    const { firstScreenShown, markFirstScreenShown } = await fresh();
    const shown = firstScreenShown();
    expect(await settled(shown)).toBe(false);
    markFirstScreenShown();
    expect(await settled(shown)).toBe(true);
  });

  it('lets them start anyway when the first screen never comes', async () => {
    vi.useFakeTimers();
    const { FIRST_SCREEN_WAIT_MS, firstScreenShown } = await fresh();
    const shown = firstScreenShown();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(shown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(shown)).toBe(true);
  });
});
