/*
 * Turns the featured resources of the home page into uniform slides and tells where a slide's
 * button leads. The slides carry texts already resolved for one language, so another language
 * needs a new list. The kind given to a slide when it is built later selects both its route and
 * the name its resource travels under.
 */
import { HOUSE_BRAND_TITLE, type Brand, type Serie, type TaleTheme } from '../../../models';
import { episodeLocation, serieLocation, themeLocation } from './homeRoutes';

type SlidePrimeResourceType = 'theme' | 'serie' | 'episode';

export interface HomePrimeResourceSlide {
  readonly pictureUrl: string;
  readonly title: string;
  readonly brandName: string;
  readonly uid: string;
  readonly kind: SlidePrimeResourceType;
  readonly resource: TaleTheme | Serie;
}

function brandName(brand: Brand | undefined, language: string): string {
  // A resource without a brand is credited to the house brand, so the name is not left undefined.
  return brand ? brand.getTitle(language) : HOUSE_BRAND_TITLE;
}

/** Featured themes, then episodes, then series, each in the backend's order. */
export function primeSlides(
  themes: readonly TaleTheme[],
  episodes: readonly TaleTheme[],
  series: readonly Serie[],
  language: string,
): HomePrimeResourceSlide[] {
  const slide = (kind: SlidePrimeResourceType, r: TaleTheme | Serie): HomePrimeResourceSlide => ({
    pictureUrl: r.coverPictureUrl,
    title: r.getTitle(language),
    brandName: brandName(r.brand, language),
    uid: r.uid,
    kind,
    resource: r,
  });
  return [
    ...themes.map((t) => slide('theme', t)),
    ...episodes.map((e) => slide('episode', e)),
    ...series.map((s) => slide('serie', s)),
  ];
}

/** Where a slide's button leads, with the resource under its kind's name. */
export function slideTarget(
  slide: HomePrimeResourceSlide,
  heroTag: string,
): { location: string; extra: object } {
  // The computed key names the resource after its kind: an episode slide yields { episode:
  // resource, heroTag, fromPrime: true }.
  const extra = { [slide.kind]: slide.resource, heroTag, fromPrime: true };
  if (slide.kind === 'serie') return { location: serieLocation(slide.uid), extra };
  // The resource type is not tied to the kind, hence the cast; it holds because primeSlides gives
  // 'episode' only to TaleTheme items.
  const serieId = slide.kind === 'episode' ? (slide.resource as TaleTheme).serieId : undefined;
  // An episode without a serie id cannot form the nested route, so it falls through to the theme
  // route with its own uid, its resource still under `episode`.
  if (serieId) return { location: episodeLocation(serieId, slide.uid), extra };
  return { location: themeLocation(slide.uid), extra };
}
