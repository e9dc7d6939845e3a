import type { BackgroundImageInfo } from '../../../models/ui';
import { TabletDetector, type ScreenSize } from '../../../utils/TabletDetector';
import slide1 from '../../../../assets/images/onboarding/v2/onboarding_1.svg';
import slide2 from '../../../../assets/images/onboarding/v2/onboarding_2.svg';
import slide3 from '../../../../assets/images/onboarding/v2/onboarding_3.svg';
import slide4 from '../../../../assets/images/onboarding/v2/onboarding_4.svg';
import slide5 from '../../../../assets/images/onboarding/v2/onboarding_5.svg';

export const ONBOARDING_PAGE_COUNT = 5;
export const LAST_PAGE = ONBOARDING_PAGE_COUNT - 1;

/** The panel's height on each slide: the sign-up slide needs more room than the four tour slides. */
export function pageHeightsFor(size: ScreenSize): number[] {
  const s = size.height;
  const last = TabletDetector.isSmallTablet(size) ? 0.5 : 0.6;
  return [0.45 * s, 0.45 * s, 0.45 * s, 0.45 * s, last * s];
}

/** One full-width picture per slide, each placed and zoomed to frame its subject above the panel. */
export function backgroundsFor(size: ScreenSize): BackgroundImageInfo[] {
  const { width: w, height: s } = size;
  const tablet = TabletDetector.isSmallTablet(size);
  const picture = (
    assetPath: string,
    height: number,
    scale: [tablet: number, other: number],
    left: number,
    top: number,
  ): BackgroundImageInfo => ({
    assetPath,
    width: w,
    height,
    scale: tablet ? scale[0] : scale[1],
    offset: { dx: left, dy: top },
  });
  return [
    picture(slide1, 0.65 * s, [1.25, 1.375], 0, -0.0075 * s),
    // Placed by a fraction of the height on purpose: the subject sits right of centre on every ratio.
    picture(slide2, 0.65 * s, [1.5, 1.75], 0.17 * s, 0),
    picture(slide3, 0.65 * s, [1.25, 1.375], 0, -0.0075 * s),
    picture(slide4, 0.65 * s, [1.25, 1.35], 0, -0.025 * s),
    picture(slide5, (tablet ? 0.65 : 0.5) * s, [1, 1.25], 0, -0.05 * s),
  ];
}

/** The panel height at a fractional page position, blended between the two slides around it. */
export function panelHeightAt(position: number, heights: readonly number[]): number {
  if (heights.length === 0) return 0;
  const p = Math.min(Math.max(position, 0), heights.length - 1);
  const lower = Math.floor(p);
  const upper = Math.ceil(p);
  return heights[lower] + (p - lower) * (heights[upper] - heights[lower]);
}

/** Slide i fades out as the position moves a whole slide away from it. */
export function slideOpacity(position: number, index: number): number {
  const distance = Math.abs(position - index);
  return distance < 1 ? 1 - distance : 0;
}

/** The toolkit's "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  // Solve x(u) = t by bisection; x is monotonic for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}
