/*
 * Checks that the flag guards against a double start at once, without waiting for a render, and
 * that it is released even after an unmount.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useSendingFlag } from './useSendingFlag';

describe('the sending flag', () => {
  it('refuses a second start in the same turn, and starts again once finished', () => {
    const { result } = renderHook(() => useSendingFlag());
    let first = false;
    let second = true;
    act(() => {
      first = result.current.start();
      // No render happens between the two calls, so the hook's ref, not its state, refuses this
      // one.
      second = result.current.start();
    });
    expect([first, second, result.current.sending]).toEqual([true, false, true]);
    act(() => result.current.finish());
    expect(result.current.sending).toBe(false);
    let again = false;
    act(() => {
      again = result.current.start();
    });
    expect(again).toBe(true);
  });

  it('lets a send that ends after the screen went start the next one', () => {
    const { result, unmount } = renderHook(() => useSendingFlag());
    const flag = result.current;
    act(() => void flag.start());
    unmount();
    // Clears the ref but leaves the state alone, as the element is gone.
    flag.finish();
    expect(flag.start()).toBe(true);
  });
});
