import type { KeyboardEvent } from 'react';

/** A card that opens with a tap, or with Enter from the keyboard. */
export const tappable = (onTap: () => void) => ({
  role: 'button' as const,
  tabIndex: 0,
  onClick: onTap,
  onKeyDown: (e: KeyboardEvent) => {
    if (e.key === 'Enter') onTap();
  },
});
