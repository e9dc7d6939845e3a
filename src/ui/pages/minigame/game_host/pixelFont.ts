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
