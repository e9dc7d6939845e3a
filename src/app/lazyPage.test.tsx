/*
 * Drives the page's preload and reload without rendering it, using a fake fetch that counts its
 * calls and fails a chosen number of times. The two methods share one kept module, so whichever
 * brings it in serves the other. They differ in what a failure leaves behind, which is why each
 * has a failure test of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, PageLoadError } from './lazyPage';

const Page = () => null;

/** A module fetch that fails the first `failures` times. */
function loader(failures = 0) {
  // Counted per loader: with failures = 1 the first call throws and the second gives Page.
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
    expect(page.loaded).toBe(false);
    await Promise.all([page.preload(), page.preload()]);
    // Once the module is kept, reload answers with it and does not call load, so the count below
    // stays at 1 after three asks.
    expect(await page.reload()).toBe(Page);
    expect(page.loaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed prefetch, so the next ask fetches again', async () => {
    const load = loader(1);
    const page = lazyPage(load);
    // A fetch started by preload clears `pending` when it fails, before the error reaches the
    // caller. The next preload therefore starts anew instead of handing out the same rejection.
    await expect(page.preload()).rejects.toBeInstanceOf(PageLoadError);
    expect(await page.preload()).toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches anew on a retry after a failure', async () => {
    const load = loader(2);
    const page = lazyPage(load);
    // Unlike preload, reload does not look at `pending`: as long as no module is kept, each call
    // starts a fetch. Two failures and a success thus make three loads.
    await expect(page.reload()).rejects.toThrow('did not load');
    await expect(page.reload()).rejects.toBeInstanceOf(PageLoadError);
    expect(await page.reload()).toBe(Page);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
