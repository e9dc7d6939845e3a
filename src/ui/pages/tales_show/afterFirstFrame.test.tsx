/*
 * Pins down when `useAfterFirstFrame` turns true, with animation frames and timeouts driven by a
 * fake clock. Small components record the hook's value at each render, so the tests can check both
 * the value and the number of renders it costs. The cases are the delay itself, leaving early, and
 * parts that mount together or a frame apart.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './afterFirstFrame';

/**
 * It records during render, so the array's length is the render count and its last entry the
 * latest value.
 */
function Probe({ seen }: { seen: boolean[] }) {
  const after = useAfterFirstFrame();
  seen.push(after);
  return null;
}

describe('useAfterFirstFrame', () => {
  beforeEach(() => {
    // Only frames and timeouts are faked; promises still settle for real, which the async `act`
    // further down relies on.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => vi.useRealTimers());

  // one frame is 16 ms with the fake clock
  const frame = () => act(() => vi.advanceTimersToNextFrame());

  it('stays false through the first frame and its successor, turns true in a task after them', () => {
    const seen: boolean[] = [];
    render(<Probe seen={seen} />);
    expect(seen.at(-1)).toBe(false);
    frame();
    expect(seen.at(-1)).toBe(false);
    frame();
    expect(seen.at(-1)).toBe(false);
    // Two frames are not enough: the clock must move 1 ms more for the pending task to run.
    act(() => vi.advanceTimersByTime(1));
    expect(seen.at(-1)).toBe(true);
    // and stays so: one render more, no other
    const renders = seen.length;
    frame();
    act(() => vi.runOnlyPendingTimers());
    expect(seen.length).toBe(renders);
  });

  it('left before its frames come, it asks for no render', () => {
    const seen: boolean[] = [];
    const view = render(<Probe seen={seen} />);
    frame();
    // Unmounts between the two frames, while the wait is half done.
    view.unmount();
    const renders = seen.length;
    frame();
    act(() => vi.runOnlyPendingTimers());
    expect(seen.length).toBe(renders);
    // Nothing may stay scheduled for a component that has gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('parts committed together turn true in one render; a part committed a frame later waits for its own', async () => {
    // the end of the task that ran a commit's effects
    const taskEnds = () => act(async () => {});
    const seen: string[] = [];
    function Part({ name }: { name: string }) {
      const after = useAfterFirstFrame();
      seen.push(`${name}:${after}`);
      return null;
    }
    function Page({ late }: { late: boolean }) {
      return (
        <>
          <Part name="bar" />
          <Part name="column" />
          {late && <Part name="late" />}
        </>
      );
    }
    const view = render(<Page late={false} />);
    await taskEnds();
    // one wait for both parts, so one task turns both
    expect(vi.getTimerCount()).toBe(1);
    frame();
    // The late part mounts after frame 1, so it counts its own two frames: bar and column turn
    // true after frame 2, late after frame 3.
    view.rerender(<Page late />);
    await taskEnds();
    // Drops the renders so far, so the checks below see only those caused by the next frame and
    // task.
    seen.length = 0;
    frame();
    act(() => vi.advanceTimersByTime(1));
    // one task: React draws both parts in one pass (the page re-rendered them once each)
    expect(seen.filter((s) => s.endsWith(':true')).sort()).toEqual(['bar:true', 'column:true']);
    expect(seen.filter((s) => s.startsWith('late')).every((s) => s === 'late:false')).toBe(true);
    frame();
    act(() => vi.advanceTimersByTime(1));
    expect(seen.at(-1)).toBe('late:true');
  });
});
