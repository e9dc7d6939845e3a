import { Truncate } from '../../../utils/format';

/** Fractions of the screen height: the header's open and pinned heights. */
export const HEADER_EXPANDED = 0.5;
const HEADER_COLLAPSED = 0.105;
/** From this shrink ratio on the pinned bar names the serie. */
const TITLE_FROM_RATIO = 0.8;
const HEADER_TITLE_MAX = 35;

interface SerieHeaderLook {
  /** px */
  height: number;
  /** 0 open .. 1 pinned; the title bar's opacity and the cover's 1 − ratio */
  ratio: number;
  /** the bar's text: empty until the ratio reaches 0.8 */
  title: string;
}

/**
 * The header for a scroll offset: it shrinks with the scroll down to its pinned height, while the
 * ratio keeps growing up to an offset of half the screen.
 */
export function serieHeaderLook(scrollOffset: number, screenHeight: number, title: string): SerieHeaderLook {
  const expanded = HEADER_EXPANDED * screenHeight;
  const shrink = Math.min(Math.max(scrollOffset, 0), expanded);
  const ratio = expanded > 0 ? shrink / expanded : 0;
  return {
    height: Math.max(expanded - shrink, HEADER_COLLAPSED * screenHeight),
    ratio,
    title: ratio >= TITLE_FROM_RATIO ? Truncate.truncate(title, HEADER_TITLE_MAX, '...') : '',
  };
}
