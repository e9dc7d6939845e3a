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

/**
 * Measures and draws a line in the pixel font at each size, off screen, so the game's first texts do
 * not pay for the font's first use (its shaping and glyphs are then cached).
 */
export function warmPixelFont(sizes: readonly number[], sample: string): void {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return;
  for (const size of sizes) {
    ctx.font = `${size}px ${PIXEL_FONT}`;
    ctx.measureText(sample);
    ctx.fillText(sample, 0, size);
  }
}
