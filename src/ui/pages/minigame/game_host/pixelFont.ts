import '@fontsource/press-start-2p/latin-400.css';

/** The CSS family of the games' pixel font. */
export const PIXEL_FONT = '"Press Start 2P"';

/**
 * Resolves once the pixel font can be drawn on a canvas: a canvas does not wait for a web font, so
 * text drawn earlier would stay in the fallback face. A font that fails to load leaves the fallback.
 */
export async function loadPixelFont(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  try {
    await document.fonts.load(`16px ${PIXEL_FONT}`);
  } catch {
    // the game stays playable in the fallback face
  }
}

/** How far the pixel font reaches above and below its baseline at one size, in px. */
export interface PixelFontMetrics {
  ascent: number;
  descent: number;
  fontSize: number;
}

// The sample a Phaser text measures its font with: its tallest and deepest letters.
const METRICS_SAMPLE = '|MÉqgy';
const metricsBySize = new Map<number, PixelFontMetrics>();
let measuring: CanvasRenderingContext2D | null | undefined;

/**
 * The pixel font's metrics at `size` px, measured once per size (only once the font is loaded, so
 * never those of the fallback face). Handed to a Phaser text, they spare it a measuring canvas of its
 * own for each text it makes; undefined where they cannot be measured, and the text measures itself.
 */
export function pixelFontMetrics(size: number): PixelFontMetrics | undefined {
  const known = metricsBySize.get(size);
  if (known) return known;
  if (typeof document === 'undefined' || !document.fonts?.check(`${size}px ${PIXEL_FONT}`)) return undefined;
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return undefined;
  measuring.font = `${size}px ${PIXEL_FONT}`;
  const m = measuring.measureText(METRICS_SAMPLE);
  if (!('actualBoundingBoxAscent' in m)) return undefined;
  const metrics = {
    ascent: m.actualBoundingBoxAscent,
    descent: m.actualBoundingBoxDescent,
    fontSize: m.actualBoundingBoxAscent + m.actualBoundingBoxDescent,
  };
  metricsBySize.set(size, metrics);
  return metrics;
}

/**
 * Measures and draws a line in the pixel font at each size, off screen, so the game's first texts do
 * not pay for the font's first use (its shaping, its glyphs and its metrics are then at hand).
 */
export function warmPixelFont(sizes: readonly number[], sample: string): void {
  for (const size of sizes) {
    if (!pixelFontMetrics(size) || !measuring) return;
    measuring.fillText(sample, 0, size);
  }
}
