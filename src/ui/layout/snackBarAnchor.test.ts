/*
 * Checks which element a snack bar is anchored to, on a hand-built page instead of a rendered
 * shell. The helper fixes the two answers the code asks the browser for: the bottom area's box and
 * the element on top at a point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBarAnchor } from './snackBarAnchor';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** A shell with its bottom area laid out at the screen's foot, and maybe a page pushed over it. */
function layout({ barShown, covered }: { barShown: boolean; covered: boolean }) {
  document.body.innerHTML = `
    <div class="ion-page shell"><div class="lumora-bottom-area"><nav class="bar"></nav></div></div>
    <div class="ion-page pushed"></div>`;
  const area = document.querySelector<HTMLElement>('.lumora-bottom-area')!;
  const rect = barShown
    ? { left: 0, top: 780, width: 390, height: 64 }
    : { left: 0, top: 0, width: 0, height: 0 };
  vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(rect as DOMRect);
  // The bar lies inside the area and the pushed page outside it, which is what the containment
  // check tells apart.
  const top = covered ? document.querySelector('.pushed')! : document.querySelector('.bar')!;
  document.elementFromPoint = vi.fn(() => top);
  return area;
}

describe('where a snack bar stands', () => {
  it.each([
    { name: 'above the bar of the page shown', barShown: true, covered: false, anchored: true },
    {
      name: 'at the bottom over a page pushed above the shell',
      barShown: true,
      covered: true,
      anchored: false,
    },
    { name: 'at the bottom when the bar is not laid out', barShown: false, covered: false, anchored: false },
  ])('$name', ({ barShown, covered, anchored }) => {
    // In the last row the element on top is still the bar, so only the empty box keeps the area
    // from being chosen.
    const area = layout({ barShown, covered });
    expect(snackBarAnchor()).toBe(anchored ? area : undefined);
  });
});
