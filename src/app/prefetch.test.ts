/*
 * Steps prefetchWhenIdle through its chain by hand, with a fake idle queue on window and pages
 * whose preload is a mock. Each idle callback that is run starts one preload, and the settling of
 * that preload asks for the next idle callback. The test counts preload calls between the steps,
 * then calls the prefetch off and checks that the chain stays still.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import type { PageProps } from '../config/router/pageProps';
import type { LoadablePage } from './lazyPage';
import { prefetchWhenIdle } from './prefetch';

type IdleWindow = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

/** The idle callbacks asked for, run by the test one at a time. */
function idleQueue() {
  const queue: (() => void)[] = [];
  const w = window as unknown as IdleWindow;
  // push returns the new length, which serves as the callback's id: the first one queued gets id 1
  // and sits at index 0, where cancelIdleCallback replaces it with an empty function. This holds
  // while at most one callback waits, as in the chain tested here.
  w.requestIdleCallback = (cb: () => void) => queue.push(cb);
  w.cancelIdleCallback = (id: number) => (queue[id - 1] = () => undefined);
  return {
    async next() {
      queue.shift()?.();
      // the page's module "arrives"
      await Promise.resolve();
      await Promise.resolve();
    },
    get length() {
      return queue.length;
    },
  };
}

function page(): LoadablePage & { preload: ReturnType<typeof vi.fn> } {
  // `current` is null because prefetchWhenIdle leaves out pages that already have their module.
  return {
    preload: vi.fn(async () => (() => null) as ComponentType<PageProps>),
    current: null,
  };
}

describe('the prefetch of likely pages', () => {
  afterEach(() => {
    // The stubs sit on the shared window, so they are removed for whatever test runs next.
    delete (window as unknown as IdleWindow).requestIdleCallback;
    delete (window as unknown as IdleWindow).cancelIdleCallback;
  });

  it('fetches one page per idle moment, in order, and stops when called off', async () => {
    const idle = idleQueue();
    const pages = [page(), page(), page()];
    const stop = prefetchWhenIdle(pages);
    const fetched = () => pages.map((p) => p.preload.mock.calls.length);
    // Nothing is fetched during the call itself; even the first page waits for an idle callback.
    expect(fetched()).toEqual([0, 0, 0]);
    await idle.next();
    expect(fetched()).toEqual([1, 0, 0]);
    await idle.next();
    expect(fetched()).toEqual([1, 1, 0]);
    // At this point the callback for the third page is already queued. Calling off both cancels it
    // and sets the flag that next() checks, so the following idle moment fetches nothing.
    stop();
    await idle.next();
    expect(fetched()).toEqual([1, 1, 0]);
  });
});
