import type { CSSProperties } from 'react';
import type { TextRole } from '../../theme/themeData';

/** A text role's size raised by the reader's text-size step (design points, scaled like the role). */
export function readingFontSize(role: TextRole, step: number): string {
  return step === 0
    ? `var(--lumora-${role}-size)`
    : `calc(var(--lumora-${role}-size) + ${step} * var(--lumora-w) * 1px)`;
}

/**
 * The style of a reading text: the role in the reading text colour, at the reader's size unless
 * `followsTextSize` is false (texts that keep the role's own size).
 */
export function readingText(
  role: TextRole,
  look: { textColor: string; textSizeStep: number },
  { followsTextSize = true }: { followsTextSize?: boolean } = {},
): CSSProperties {
  return {
    fontSize: readingFontSize(role, followsTextSize ? look.textSizeStep : 0),
    color: look.textColor,
  };
}
