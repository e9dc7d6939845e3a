import type { Brand, Serie, TaleTheme } from '../../../models';

export type SlidePrimeResourceType = 'theme' | 'serie' | 'episode';

/** The app's own name, shown as the maker of a resource that has no sponsor. */
export const OWN_BRAND = 'Lumora';

export interface HomePrimeResourceSlide {
  readonly pictureUrl: string;
  readonly title: string;
  readonly brandName: string;
  readonly uid: string;
  readonly kind: SlidePrimeResourceType;
  readonly resource: TaleTheme | Serie;
}

function brandName(brand: Brand | undefined, language: string): string {
  return brand ? brand.getTitle(language) : OWN_BRAND;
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

const seg = encodeURIComponent;

/** Where a slide's button leads, with the resource under its kind's name. */
export function slideTarget(
  slide: HomePrimeResourceSlide,
  heroTag: string,
): { location: string; extra: object } {
  const extra = { [slide.kind]: slide.resource, heroTag, fromPrime: true };
  if (slide.kind === 'serie') return { location: `/series/${seg(slide.uid)}`, extra };
  const serieId = slide.kind === 'episode' ? (slide.resource as TaleTheme).serieId : undefined;
  if (serieId) return { location: `/series/${seg(serieId)}/episodes/${seg(slide.uid)}`, extra };
  return { location: `/themes/${seg(slide.uid)}`, extra };
}
