import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenToSystemBack, SYSTEM_BACK_PRIORITY, SystemBackDispatcher } from './systemBack';

type Handler = (next: () => void) => unknown;

/** One press as Ionic delivers it: every registered handler of the highest priority alone runs. */
function press(): void {
  const registered: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => registered.push({ priority, handler }) },
    }),
  );
  const top = registered.reduce((a, b) => (b.priority >= a.priority ? b : a));
  void top.handler(() => undefined);
}

describe('the system back', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((s) => s()));

  function listen(fallback: () => boolean, pages = new SystemBackDispatcher()) {
    const leave = vi.fn(async () => undefined);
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
  ])('%s', (_label, pageAnswers: boolean[], pops) => {
    const fallback = vi.fn(() => true);
    const { pages } = listen(fallback);
    const handlers = pageAnswers.map((answer) => vi.fn(() => answer));
    for (const h of handlers) pages.add({ current: h });
    press();
    expect(fallback).toHaveBeenCalledTimes(pops);
    for (const h of handlers) expect(h).toHaveBeenCalledTimes(1);
  });

  it('asks only the page shown last, and the one below again once it shows again', () => {
    const { pages } = listen(() => true);
    const below = vi.fn(() => true);
    const above = vi.fn(() => true);
    const b = pages.add({ current: below });
    const a = pages.add({ current: above });
    press();
    expect([below.mock.calls.length, above.mock.calls.length]).toEqual([0, 1]);
    pages.deactivate(a.entry);
    press();
    expect([below.mock.calls.length, above.mock.calls.length]).toEqual([1, 1]);
    a.remove();
    pages.deactivate(b.entry);
    pages.activate(b.entry);
    press();
    expect(below).toHaveBeenCalledTimes(2);
  });

  it('does not leave the browser tab when nothing is left to pop', () => {
    const { leave } = listen(() => false);
    press();
    expect(leave).not.toHaveBeenCalled();
  });

  it('stops listening', () => {
    const fallback = vi.fn(() => true);
    listen(fallback);
    stops.splice(0).forEach((s) => s());
    const registered = vi.fn();
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: registered } }));
    expect(registered).not.toHaveBeenCalled();
  });
});
