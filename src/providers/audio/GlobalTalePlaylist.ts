import type { MediaItem } from '../../domains/tales/audio_player_handler/mediaItem';
import type { Tale } from '../../models/Tale';

/** A web address the player or the artwork can load; undefined for an empty or unparsable one. */
export function playableAddress(address: string): string | undefined {
  if (!address.trim()) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:'
      ? url.toString()
      : undefined;
  } catch {
    return undefined;
  }
}

/** Turns tales into the items the audio handler queues. */
export class GlobalTalePlaylist {
  readonly items: MediaItem[] = [];

  addSongFromTale(tale: Tale): MediaItem {
    const artUri = playableAddress(tale.imgUrl);
    const item: MediaItem = {
      id: tale.uid,
      title: tale.title,
      album: tale.title,
      ...(artUri ? { artUri } : {}),
      playable: true,
      extras: { url: tale.audioUrl },
    };
    this.items.push(item);
    return item;
  }

  /** The playlist starts empty every run. */
  async initialItems(): Promise<MediaItem[]> {
    return [];
  }
}

/** Nothing depends on the list surviving, so every read may meet a fresh one. */
export const globalTalePlaylistProvider = { read: (): GlobalTalePlaylist => new GlobalTalePlaylist() };
