import type { Brand, TaleTheme } from '../../../models';

/** The app's own themes carry a brand of this title: they are not sponsored. */
export const HOUSE_BRAND_TITLE = 'Lumora';

/** The theme's (or serie's) sponsor, when it has one other than the app itself in that language. */
export function sponsorOf(theme: Pick<TaleTheme, 'brand'> | undefined, language: string): Brand | undefined {
  const brand = theme?.brand;
  return brand && brand.getTitle(language) !== HOUSE_BRAND_TITLE ? brand : undefined;
}
