import {
  HomePageItemNoticeCTA,
  HomePageItemSerieEpisodeList,
  HomePageItemThemeList,
  type HomeNoticeCTAType,
  type HomePageItem,
} from '../../../models/HomePageItem';

/** One element of the server-defined part of the home page, in display order. */
export type HomeSectionView =
  | { readonly kind: 'themes'; readonly key: string; readonly title: string; readonly themeIds: string[] }
  | { readonly kind: 'serie'; readonly key: string; readonly serieId: string }
  | { readonly kind: 'cta'; readonly key: string; readonly type: HomeNoticeCTAType | undefined };

/** A stable sort by ascending order: items of equal order keep the backend's order. */
function byOrder<T extends { order: number }>(list: readonly T[]): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.order - b.item.order || a.index - b.index)
    .map(({ item }) => item);
}

/** The home sections to show for the backend's items, with the titles in the session language. */
export function displayHome(items: readonly HomePageItem[], language: string): HomeSectionView[] {
  const views: HomeSectionView[] = [];
  byOrder(items).forEach((item, i) => {
    const section = item.data;
    const key = `${item.uid}-${i}`;
    if (section instanceof HomePageItemThemeList) {
      const themeIds = byOrder(section.themes).map((t) => t.themeId);
      views.push({ kind: 'themes', key, title: section.getTitle(language), themeIds });
    } else if (section instanceof HomePageItemSerieEpisodeList) {
      views.push({ kind: 'serie', key, serieId: section.serieId });
    } else if (section instanceof HomePageItemNoticeCTA) {
      views.push({ kind: 'cta', key, type: section.type });
    }
  });
  return views;
}
