import { useNotifierSelector } from '../../state/store';
import { songManagerProvider, type SongManagerState } from './SongManager';

/** One slice of the player state; the caller rebuilds only when that slice changes. */
export function useSongManagerSelector<T>(
  select: (state: SongManagerState) => T,
  equals?: (a: T, b: T) => boolean,
): T {
  return useNotifierSelector(songManagerProvider, select, equals);
}

/** The title of the item the player is on ("" while nothing is queued). */
export function useCurrentSongTitle(): string {
  return useSongManagerSelector((s) => s.currentSongTitle);
}

/** Whether the mini player takes room: something is queued. */
export function useIsMiniPlayerShown(): boolean {
  return useSongManagerSelector((s) => s.playlist.length > 0);
}
