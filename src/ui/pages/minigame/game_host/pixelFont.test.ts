/*
 * Checks that pixelFontMetrics gives nothing until document.fonts reports the face, then keeps one
 * measurement per size, with the font check and the canvas context faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pixelFontMetrics } from './pixelFont';

describe('pixelFontMetrics', () => {
  afterEach(() => vi.restoreAllMocks());

  it('measures nothing before the font is in, then measures each size once', () => {
    let loaded = false;
    Object.defineProperty(document, 'fonts', { value: { check: () => loaded }, configurable: true });
    const measureText = vi.fn(() => ({ actualBoundingBoxAscent: 14, actualBoundingBoxDescent: 2 }));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText,
    } as unknown as CanvasRenderingContext2D);

    // the fallback face's metrics would stay with every later text
    expect(pixelFontMetrics(18)).toBeUndefined();
    loaded = true;
    // fontSize is ascent plus descent, 14 + 2 = 16, not the 18 asked for.
    expect(pixelFontMetrics(18)).toEqual({ ascent: 14, descent: 2, fontSize: 16 });
    pixelFontMetrics(18);
    expect(measureText).toHaveBeenCalledTimes(1);
  });
});
