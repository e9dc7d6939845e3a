/*
 * Tests the two ways a module reaches a screen: usePreloaded, which renders its value or throws
 * its failure to an error boundary, and preloadWhenIdle, which fetches it ahead in the second idle
 * moment. The hook tests record the value of each render, so an extra waiting render fails them.
 * The idle tests replace the window's idle callbacks with a queue stepped by hand, which makes the
 * order of callbacks exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ErrorBoundary } from '../../../layout/ErrorBoundary';
import { preloaded, type Preloaded } from '../../../../utils/preloaded';
import { preloadWhenIdle, usePreloaded } from './preloaded';

vi.mock('../../../../platform/crash', () => ({ reportError: vi.fn() }));

/**
 * The list is filled during render, so it keeps even a waiting render that is replaced at once and
 * that a look at the final page would miss.
 */
function renderProbe(module: Preloaded<string>) {
  const renders: string[] = [];
  const Recorded = () => {
    const value = usePreloaded(module);
    renders.push(value ?? 'waiting');
    return <p data-testid="value">{value ?? 'waiting'}</p>;
  };
  render(
    <ErrorBoundary
      context="test"
      fallback={(retry) => (
        <button type="button" onClick={retry}>
          retry
        </button>
      )}
    >
      {() => <Recorded />}
    </ErrorBoundary>,
  );
  return renders;
}

describe('usePreloaded', () => {
  afterEach(cleanup);

  it('a module fetched ahead is there in the first render, with no waiting one before it', async () => {
    const module = preloaded(() => Promise.resolve('game'));
    await module.preload();
    expect(renderProbe(module)).toEqual(['game']);
  });

  it('a module not fetched yet comes in the render after its arrival', async () => {
    let arrive!: (v: string) => void;
    const module = preloaded(() => new Promise<string>((r) => (arrive = r)));
    const renders = renderProbe(module);
    await act(async () => arrive('game'));
    expect(renders).toEqual(['waiting', 'game']);
  });

  it('a failed fetch shows the error view, and its retry fetches again', async () => {
    // The first call rejects and later ones resolve, so the two calls counted at the end are the
    // failure and the retry.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue('game');
    const module = preloaded(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderProbe(module);
    fireEvent.click(await screen.findByText('retry'));
    expect((await screen.findByTestId('value')).textContent).toBe('game');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  type IdleWindow = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  afterEach(() => {
    delete (window as unknown as IdleWindow).requestIdleCallback;
    delete (window as unknown as IdleWindow).cancelIdleCallback;
  });

  /** The idle callbacks asked for, in order; `runNext` runs the first one waiting. */
  function idleQueue() {
    const queue: ({ run: () => void } | null)[] = [];
    const w = window as unknown as IdleWindow;
    w.requestIdleCallback = (run: () => void) => queue.push({ run });
    // push returns the new length, so ids start at 1 and id 1 is index 0. A cancelled entry
    // becomes null rather than being removed, which keeps later ids pointing at their own
    // callbacks.
    w.cancelIdleCallback = (id: number) => (queue[id - 1] = null);
    let next = 0;
    return {
      runNext() {
        while (next < queue.length && !queue[next]) next++;
        queue[next++]?.run();
      },
    };
  }

  it('leaves the first idle moment to what was asked for in the same commit, then fetches once', () => {
    const idle = idleQueue();
    const order: string[] = [];
    const module = preloaded(() => {
      order.push('engine');
      return Promise.resolve('game');
    });
    preloadWhenIdle(module);
    // the route asks for its next page after the screen's own effects
    window.requestIdleCallback(() => order.push('next page'));
    // Moment one ends the first wait and queues the fetch at the back, moment two runs the page's
    // request, moment three runs the fetch.
    for (let i = 0; i < 3; i++) idle.runNext();
    expect(order).toEqual(['next page', 'engine']);
  });

  it('fetches nothing once called off, whether it was still waiting for the first moment or the second', () => {
    // With 0 the first wait is cancelled; with 1 that wait has run, so the fetch it queued is what
    // must be cancelled.
    for (const moments of [0, 1]) {
      const idle = idleQueue();
      const load = vi.fn(() => Promise.resolve('game'));
      const cancel = preloadWhenIdle(preloaded(load));
      for (let i = 0; i < moments; i++) idle.runNext();
      cancel();
      for (let i = 0; i < 3; i++) idle.runNext();
      expect(load, `called off after ${moments} idle moments`).not.toHaveBeenCalled();
    }
  });
});
