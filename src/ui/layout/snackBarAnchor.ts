/**
 * Where a snack bar stands: above the mini player and the bottom bar when the page shown has them, else at
 * the bottom of the screen. The shell stays mounted under pushed pages, so "shown" is what is on top at the
 * bar's place, not whether the bar exists.
 */
export function snackBarAnchor(doc: Document = document): HTMLElement | undefined {
  for (const area of Array.from(doc.querySelectorAll<HTMLElement>('.lumora-bottom-area'))) {
    const box = area.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const top = doc.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 10));
    if (top && area.contains(top)) return area;
  }
  return undefined;
}

/** The position options of a bottom snack bar (Ionic's toast). */
export function bottomSnackPosition(): { position: 'bottom'; positionAnchor?: HTMLElement } {
  const anchor = snackBarAnchor();
  return anchor ? { position: 'bottom', positionAnchor: anchor } : { position: 'bottom' };
}
