/*
 * Checks that `iconShape` extracts the view box and path data from SVG data URLs, whichever
 * quoting or encoding they use.
 */
import { describe, expect, it } from 'vitest';
import { close } from 'ionicons/icons';
import { iconShape } from './TalesShowAppBar';

describe('the close cross drawn from the icon set', () => {
  // `decodeURIComponent` throws on the bare percent in `a%`. That `id="a%"` also contains `d="`,
  // which must not pass for the path data.
  it.each([
    ['as the icon set writes it', close, '0 0 512 512', /^m289\.94 256 95-95A24/],
    [
      'percent-encoded',
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent("<svg viewBox='0 0 24 24'><path fill='red' d='M1 1h22v22H1z'/></svg>")}`,
      '0 0 24 24',
      /^M1 1h22v22H1z$/,
    ],
    [
      'with a bare percent sign',
      `data:image/svg+xml;utf8,<svg viewBox="0 0 10 10"><path id="a%" d="M0 0h10"/></svg>`,
      '0 0 10 10',
      /^M0 0h10$/,
    ],
  ])('reads the view box and the path %s', (_case, icon, viewBox, d) => {
    const shape = iconShape(icon);
    expect(shape.viewBox).toBe(viewBox);
    expect(shape.d).toMatch(d);
  });
});
