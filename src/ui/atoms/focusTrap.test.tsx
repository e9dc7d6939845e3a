/*
 * Moves the focus out of a trapped element and checks where it lands. The page puts one button
 * outside the trap and two inside, the least that tells a forward exit from a backward one.
 */
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useFocusTrap } from './focusTrap';

function Page({ active }: { active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, active);
  return (
    <>
      <button>outside</button>
      <div ref={ref}>
        <button>first</button>
        <button>last</button>
      </div>
    </>
  );
}

describe('useFocusTrap', () => {
  afterEach(cleanup);

  it.each([
    ['forwards past the last one', 'last', 'first'],
    ['backwards past the first one', 'first', 'last'],
  ])('focus leaving %s (from %s) comes back to the %s', (_case, from, expected) => {
    render(<Page active />);
    screen.getByText(from).focus();
    // The trap judges direction by the element that lost the focus: leaving "first" counts as
    // backwards and wraps to "last", anything else goes to "first".
    screen.getByText('outside').focus();
    expect(document.activeElement).toBe(screen.getByText(expected));
  });

  it('lets the focus go once it is off', () => {
    render(<Page active={false} />);
    screen.getByText('last').focus();
    screen.getByText('outside').focus();
    expect(document.activeElement).toBe(screen.getByText('outside'));
  });
});
