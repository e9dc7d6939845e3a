/*
 * Checks that an icon's data address is turned into a view box and a list of shapes React can
 * draw. Real ionicons cover the attribute names, and handwritten addresses cover the ways an SVG
 * may be encoded.
 */
import { describe, expect, it } from 'vitest';
import { close, homeOutline, settings } from 'ionicons/icons';
import { iconShapes } from './iconShapes';

describe('iconShapes', () => {
  it.each([
    // an outline icon's paths stay unfilled and stroked, under React's attribute names
    [
      homeOutline,
      'path',
      {
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        className: 'ionicon-fill-none ionicon-stroke-width',
      },
    ],
    // a filled icon's circle keeps its geometry
    [settings, 'circle', { cx: '256', cy: '256', r: '48' }],
  ])('draws every shape of the icon with its attributes (%#)', (icon, tag, attrs) => {
    const { viewBox, shapes } = iconShapes(icon);
    expect(viewBox).toBe('0 0 512 512');
    // Counts the tags in the raw address, so a dropped shape shows; only paths and circles are
    // counted, which suits the icons chosen.
    expect(shapes.length).toBe(icon.match(/<(path|circle)\b/g)!.length);
    // Looks at the first shape of that tag, and `toMatchObject` lets it carry further attributes.
    expect(shapes.find((s) => s.tag === tag)?.attrs).toMatchObject(attrs);
    expect(shapes.every((s) => s.tag !== 'path' || s.attrs.d)).toBe(true);
  });

  // The bare `%` in the last case is not a valid escape, so plain `decodeURIComponent` would throw
  // on that address.
  it.each([
    ['as the icon set writes it', close, '0 0 512 512', /^m289\.94 256 95-95A24/],
    [
      'percent-encoded',
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent("<svg viewBox='0 0 24 24'><path fill='red' d='M1 1h22v22H1z'/></svg>")}`,
      '0 0 24 24',
      /^M1 1h22v22H1z$/,
    ],
    [
      'with a bare percent sign and double quotes',
      `data:image/svg+xml;utf8,<svg viewBox="0 0 10 10"><path id="a%" d="M0 0h10"/></svg>`,
      '0 0 10 10',
      /^M0 0h10$/,
    ],
  ])('reads the view box and the path of an address %s', (_case, icon, viewBox, d) => {
    const drawing = iconShapes(icon);
    expect(drawing.viewBox).toBe(viewBox);
    expect(drawing.shapes[0].attrs.d).toMatch(d);
  });
});
