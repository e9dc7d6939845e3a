import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  listenToSystemBack,
  SYSTEM_BACK_PRIORITY,
  SystemBackDispatcher,
  turnBackButtonPresses,
} from './systemBack';

type Handler = (next: () => void) => unknown;

/** One press of Android's back, as Capacitor fires it on the document. */
function pressNow(): void {
  document.dispatchEvent(new Event('backbutton'));
}

/** A press, then a moment for its handlers to finish, as between two presses of a thumb. */
async function press(): Promise<void> {
  pressNow();
  // The flag that drops presses is cleared in promise callbacks, which run before this timer;
  // without the wait, a second press could be dropped.
  await new Promise((r) => setTimeout(r, 0));
}

/** Registers a handler at a priority for each press, as overlays and menus do. */
function registerOnPress(priority: number, handler: Handler): () => void {
  // Registers anew at each event, since every press starts with an empty handler list.
  const onBack = (ev: Event) =>
    (ev as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

describe('the system back', () => {
  const stops: (() => void)[] = [];
  // Emptying the array while stopping means a test that already stopped its listeners does not
  // stop them twice.
  afterEach(() => stops.splice(0).forEach((s) => s()));

  function listen(fallback: () => boolean, pages = new SystemBackDispatcher()) {
    const leave = vi.fn(async () => undefined);
    // This also starts the turning of presses, so these tests must not call turnBackButtonPresses
    // as well, or each press would be handled twice.
    stops.push(listenToSystemBack(fallback, pages, leave));
    return { pages, leave };
  }

  it('runs above the router and below overlays', () => {
    expect(SYSTEM_BACK_PRIORITY).toBeGreaterThan(0);
    expect(SYSTEM_BACK_PRIORITY).toBeLessThan(99);
  });

  it.each([
    ['no page handler: the router pops once', [], 1],
    ['the top page consumes it: no pop', [true], 0],
    ['the top page declines: the router pops', [false], 1],
  ])('%s', async (_label, pageAnswers: boolean[], pops) => {
    const fallback = vi.fn(() => true);
    const { pages } = listen(fallback);
    const handlers = pageAnswers.map((answer) => vi.fn(() => answer));
    for (const h of handlers) pages.add({ current: h });
    await press();
    expect(fallback).toHaveBeenCalledTimes(pops);
    for (const h of handlers) expect(h).toHaveBeenCalledTimes(1);
  });

  it('asks only the page shown last, and the one below again once it shows again', async () => {
    const { pages } = listen(() => true);
    const below = vi.fn(() => true);
    const above = vi.fn(() => true);
    const b = pages.add({ current: below });
    const a = pages.add({ current: above });
    await press();
    expect([below.mock.calls.length, above.mock.calls.length]).toEqual([0, 1]);
    // The entry stays registered but is skipped, so the press falls to the page below.
    pages.deactivate(a.entry);
    await press();
    expect([below.mock.calls.length, above.mock.calls.length]).toEqual([1, 1]);
    a.remove();
    pages.deactivate(b.entry);
    // Showing again gives a new order number: the entries got 1 and 2 when added, and this one now
    // gets 3.
    pages.activate(b.entry);
    await press();
    expect(below).toHaveBeenCalledTimes(2);
  });

  it('does not leave the browser tab when nothing is left to pop', async () => {
    const { leave } = listen(() => false);
    await press();
    expect(leave).not.toHaveBeenCalled();
  });

  it('stops listening', async () => {
    const fallback = vi.fn(() => true);
    listen(fallback);
    stops.splice(0).forEach((s) => s());
    await press();
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe('a press of the back button', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((s) => s()));

  // Both overlays have priority 100, so the later one runs first. It hands on to the other, which
  // does not call next, so the page's handler at 10 stays out of the list.
  it('runs the highest priority first, the last registered of equal ones, and hands on on request', async () => {
    stops.push(turnBackButtonPresses());
    const ran: string[] = [];
    stops.push(registerOnPress(10, () => void ran.push('page')));
    stops.push(registerOnPress(100, () => void ran.push('first overlay')));
    stops.push(
      registerOnPress(100, (next) => {
        ran.push('top overlay');
        next();
      }),
    );
    pressNow();
    await vi.waitFor(() => expect(ran).toEqual(['top overlay', 'first overlay']));
  });

  it('drops a press while a handler is still running, and takes the next one after it', async () => {
    stops.push(turnBackButtonPresses());
    let finish: () => void = () => undefined;
    // Stays pending until finish is called, like an overlay still closing.
    const closing = vi.fn(() => new Promise<void>((r) => (finish = r)));
    stops.push(registerOnPress(100, closing));
    pressNow();
    pressNow();
    expect(closing).toHaveBeenCalledTimes(1);
    finish();
    // The flag clears a little after finish, so presses are repeated until one is taken. That one
    // stays pending in turn, which keeps the count from passing 2.
    await vi.waitFor(() => {
      pressNow();
      expect(closing).toHaveBeenCalledTimes(2);
    });
  });

  it('keeps taking presses after a handler fails', async () => {
    stops.push(turnBackButtonPresses());
    const failing = vi.fn(() => Promise.reject(new Error('boom')));
    stops.push(registerOnPress(100, failing));
    pressNow();
    // The rejection is caught and logged, and the flag is cleared as after a success; otherwise a
    // single failure would block back for good.
    await vi.waitFor(() => {
      pressNow();
      expect(failing).toHaveBeenCalledTimes(2);
    });
  });
});
