/*
 * Drives afterNextPaint by hand, with fake timers and a stubbed frame queue, to check how runs are
 * batched, ordered and called off. The queue length shows how many separate waits exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function frames() {
    vi.useFakeTimers();
    const queued: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    return {
      queued,
      /** paints one frame, then lets the tasks queued meanwhile run */
      paint() {
        // Emptying the queue first keeps a frame requested by a callback for the next paint.
        queued.splice(0).forEach((cb) => cb(0));
        vi.runOnlyPendingTimers();
      },
    };
  }

  it('runs what one task asks for after one shared wait, in order; other frame counts and later tasks wait on their own', async () => {
    const f = frames();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('a'), 2);
    afterNextPaint(() => ran.push('b'), 2);
    afterNextPaint(() => ran.push('one frame'));
    // The two runs with 2 frames share one wait; the single-frame run has its own.
    expect(f.queued).toHaveLength(2);
    // Lets the microtask that closes the open batches run, so the next request starts a third
    // wait.
    await Promise.resolve();
    afterNextPaint(() => ran.push('next task'), 2);
    expect(f.queued).toHaveLength(3);
    f.paint();
    expect(ran).toEqual(['one frame']);
    f.paint();
    expect(ran).toEqual(['one frame', 'a', 'b', 'next task']);
  });

  it('a run called off leaves the others, and one asked for after the last was called off still runs', () => {
    const f = frames();
    const ran: string[] = [];
    const offA = afterNextPaint(() => ran.push('a'));
    afterNextPaint(() => ran.push('b'));
    offA();
    const offC = afterNextPaint(() => ran.push('c'));
    offC();
    f.paint();
    expect(ran).toEqual(['b']);
    // Here d is alone, so calling it off closes its batch and e must open a new one.
    const offD = afterNextPaint(() => ran.push('d'));
    offD();
    afterNextPaint(() => ran.push('e'));
    f.paint();
    expect(ran).toEqual(['b', 'e']);
  });
});
