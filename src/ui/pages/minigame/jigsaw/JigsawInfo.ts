import type { Tale } from '../../../../models';
import { isGridSize, type GridSize } from './core/layout';

/** The chosen picture and size, passed from screen to screen as the route's extra. */
export interface JigsawInfo {
  /** the picture to cut */
  image: string;
  /** the picture shown as a preview */
  smallimage: string;
  /** pieces per side, set once chosen */
  gridSize?: GridSize;
}

export const JIGSAW_PLAY_PATH = '/jigsaw_puzzle/play';
export const JIGSAW_LOADING_PATH = '/jigsaw_puzzle/play/loading/';
export const JIGSAW_SESSION_PATH = '/jigsaw_puzzle/play/session/';

export function jigsawInfoFromTale(tale: Tale): JigsawInfo {
  return { image: tale.imgUrl, smallimage: tale.imgUrl };
}

/**
 * The route's extra as a playable puzzle, or null: a reload or a deep link brings whatever the history
 * kept, or nothing at all.
 */
export function parseJigsawInfo(extra: unknown): (JigsawInfo & { gridSize: GridSize }) | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { image, smallimage, gridSize } = extra as Record<string, unknown>;
  if (typeof image !== 'string' || typeof smallimage !== 'string' || !isGridSize(gridSize)) return null;
  return { image, smallimage, gridSize };
}
