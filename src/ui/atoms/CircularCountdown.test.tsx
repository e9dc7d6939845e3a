/*
 * Runs the countdown on fake timers and checks when it ends, what progress it reports and which
 * callback it calls. Time moves only through `advanceTicks`, so each expectation sits at an exact
 * tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import '../testing';
import { CircularCountdown } from './CircularCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` lets React apply the state set by these ticks before the next assertion reads the ring.
 */
const advanceTicks = (n: number) => act(() => vi.advanceTimersByTime(n * 100));
const ring = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

describe('CircularCountdown', () => {
  // 30 s is 300 tenths and the countdown ends with 2 left, so at tick 298; likewise 50 − 48 = 2
  // for 5 s.
  it.each([
    [30, 298],
    [5, 48],
  ])('a countdown of %d s calls back once, after %d ticks', (duration, ticks) => {
    const onEnd = vi.fn();
    render(<CircularCountdown duration={duration} onEnd={onEnd} />);
    advanceTicks(ticks - 1);
    expect(onEnd).not.toHaveBeenCalled();
    advanceTicks(1);
    expect(onEnd).toHaveBeenCalledOnce();
    advanceTicks(100);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('fills the ring from empty towards full', () => {
    render(<CircularCountdown duration={10} onEnd={() => {}} />);
    expect(ring()).toBe(0);
    advanceTicks(50);
    expect(ring()).toBeCloseTo(0.5);
  });

  it('never calls back once removed before the end', () => {
    const onEnd = vi.fn();
    const view = render(<CircularCountdown duration={5} onEnd={onEnd} />);
    advanceTicks(20);
    view.unmount();
    advanceTicks(100);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('calls the latest callback it was given', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<CircularCountdown duration={1} onEnd={first} />);
    view.rerender(<CircularCountdown duration={1} onEnd={second} />);
    // 1 s ends at tick 8 (10 − 8 = 2), within these ten.
    advanceTicks(10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
