import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './afterFirstFrame';

function Probe({ seen }: { seen: boolean[] }) {
  const after = useAfterFirstFrame();
  seen.push(after);
  return null;
}

describe('useAfterFirstFrame', () => {
  beforeEach(() => {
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
    view.unmount();
    const renders = seen.length;
    frame();
    act(() => vi.runOnlyPendingTimers());
    expect(seen.length).toBe(renders);
    expect(vi.getTimerCount()).toBe(0);
  });
});
