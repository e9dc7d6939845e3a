/*
 * Checks the contract of a page made by lazyPage through a fake module fetch that counts its calls
 * and can fail a set number of times. The count tells a shared or kept result from a new fetch,
 * while `current` shows whether the module is at hand. Success must be kept for good, and failure
 * must leave nothing behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, PageLoadError } from './lazyPage';

const Page = () => null;

/** A module fetch that fails the first `failures` times. */
function loader(failures = 0) {
  // The count belongs to one loader, so tests do not affect each other. With failures = 2, calls 1
  // and 2 throw and call 3 gives Page.
  let calls = 0;
  return vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Page;
  });
}

describe('lazyPage', () => {
  it('fetches the module once however often it is asked for, and keeps it', async () => {
    const load = loader();
    const page = lazyPage(load);
    expect(page.current).toBeNull();
    // Both asks are made before either can settle, so the second has to join the fetch under way;
    // the third ask, below, comes after it and has to get the kept module.
    await Promise.all([page.preload(), page.preload()]);
    expect(await page.preload()).toBe(Page);
    expect(page.current).toBe(Page);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next ask (a retry, the visit after a prefetch) fetches again', async () => {
    const load = loader(2);
    const page = lazyPage(load);
    await expect(page.preload()).rejects.toBeInstanceOf(PageLoadError);
    await expect(page.preload()).rejects.toThrow('did not load');
    expect(page.current).toBeNull();
    expect(await page.preload()).toBe(Page);
    // Two failures and one success make three fetches: neither rejection was handed out again to
    // the next ask.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
