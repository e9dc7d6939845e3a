/** A logical screen size (CSS pixels, before any design scaling). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The column count, shape and spacings of a grid of cards. */
export interface GridResponsiveValues {
  readonly crossAxisCount: number;
  readonly childAspectRatio: number;
  readonly crossAxisSpacing: number;
  readonly mainAxisSpacing: number;
}

export type GridAxis = 'vertical' | 'horizontal';

/** The frame every length of the app is drawn for. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;
/** Split-screen windows are drawn as if they were this tall, so nothing shrinks to nothing. */
export const MIN_DESIGN_HEIGHT = 700;

export interface DesignFactors {
  /** width / 390 */
  readonly w: number;
  /** max(height, 700) / 844 */
  readonly h: number;
  /** the smaller of the two */
  readonly r: number;
}

export function designFactors(size: ScreenSize): DesignFactors {
  const w = size.width / DESIGN_WIDTH;
  const h = Math.max(size.height, MIN_DESIGN_HEIGHT) / DESIGN_HEIGHT;
  return { w, h, r: Math.min(w, h) };
}

export function screenDiagonal(size: ScreenSize): number {
  return Math.sqrt(size.width * size.width + size.height * size.height);
}

const VERY_LARGE_PHONE = 980;
const VERY_SMALL_TABLET = 1050;
const SMALL_TABLET = 1100;
const MEDIUM_TABLET = 1300;

/** Screen classes by logical diagonal; screens pick smaller fonts or more columns from them. */
export const TabletDetector = {
  isVeryLargePhone: (size: ScreenSize) => screenDiagonal(size) >= VERY_LARGE_PHONE,
  isVerySmallTablet: (size: ScreenSize) => screenDiagonal(size) >= VERY_SMALL_TABLET,
  isSmallTablet: (size: ScreenSize) => screenDiagonal(size) >= SMALL_TABLET,
  isMediumTablet: (size: ScreenSize) => screenDiagonal(size) >= MEDIUM_TABLET,

  /** Tale cards (vertical grids) and horizontal strips of square cards. */
  calculateGridLayoutValuesForSquareFormat(size: ScreenSize, axis: GridAxis): GridResponsiveValues {
    const { h } = designFactors(size);
    if (axis === 'horizontal') {
      return {
        crossAxisCount: 1,
        childAspectRatio: 12 / 11,
        crossAxisSpacing: 20 * h,
        mainAxisSpacing: 10 * h,
      };
    }
    return {
      crossAxisCount: TabletDetector.isVerySmallTablet(size) ? 3 : 2,
      childAspectRatio: 0.8,
      crossAxisSpacing: 20 * h,
      mainAxisSpacing: 10 * h,
    };
  },

  /** The grid of series covers. */
  calculateGridLayoutValuesForStoryFormat(size: ScreenSize): GridResponsiveValues {
    const { h } = designFactors(size);
    return {
      crossAxisCount: TabletDetector.isVerySmallTablet(size) ? 3 : 2,
      childAspectRatio: 4 / 7,
      crossAxisSpacing: 20 * h,
      mainAxisSpacing: 10 * h,
    };
  },

  /** The home page's horizontal strip of episodes: one row whatever the screen. */
  calculateGridLayoutValuesForHomeEpisodeFormat(size: ScreenSize): GridResponsiveValues {
    const { h } = designFactors(size);
    return { crossAxisCount: 1, childAspectRatio: 5 / 3, crossAxisSpacing: 20 * h, mainAxisSpacing: 10 * h };
  },
};
