/** The device pixel ratio the games draw at: that of the screen, from 1 to 3. */
export function gamePixelRatio(): number {
  return Math.min(3, Math.max(1, window.devicePixelRatio || 1));
}
