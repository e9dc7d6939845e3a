import { HOUSE_BRAND_TITLE, type Brand, type TaleTheme } from '../../../models';

/** The theme's (or serie's) sponsor, when it has one other than the app itself in that language. */
export function sponsorOf(theme: Pick<TaleTheme, 'brand'> | undefined, language: string): Brand | undefined {
  const brand = theme?.brand;
  return brand && brand.getTitle(language) !== HOUSE_BRAND_TITLE ? brand : undefined;
}
