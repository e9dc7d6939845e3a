import type { TaleTheme } from '../../../models';

const seg = encodeURIComponent;

export const themeLocation = (uid: string) => `/themes/${seg(uid)}`;
export const serieLocation = (uid: string) => `/series/${seg(uid)}`;
export const episodeLocation = (serieId: string, uid: string) =>
  `/series/${seg(serieId)}/episodes/${seg(uid)}`;

/** An episode opens under its serie; a theme of no serie opens the theme page. */
export function themeOrEpisodeLocation(theme: TaleTheme): { location: string; isEpisode: boolean } {
  return theme.serieId
    ? { location: episodeLocation(theme.serieId, theme.uid), isEpisode: true }
    : { location: themeLocation(theme.uid), isEpisode: false };
}
