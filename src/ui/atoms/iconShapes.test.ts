import { describe, expect, it } from 'vitest';
import { homeOutline, settings } from 'ionicons/icons';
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
    expect(shapes.length).toBe(icon.match(/<(path|circle)\b/g)!.length);
    expect(shapes.find((s) => s.tag === tag)?.attrs).toMatchObject(attrs);
    expect(shapes.every((s) => s.tag !== 'path' || s.attrs.d)).toBe(true);
  });
});
