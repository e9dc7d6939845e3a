import type { MediaItem } from '../../domains/tales/audio_player_handler/mediaItem';
import type { Tale } from '../../models/Tale';

const WEB = ['http:', 'https:', 'blob:'];

/**
 * An address the player can load (web addresses only), or, with `storage`, a picture address the
 * cover elements can resolve (also "gs://" paths); undefined for an empty or unparsable one.
 */
export function playableAddress(address: string, { storage = false } = {}): string | undefined {
  if (!address.trim()) return undefined;
  try {
    const url = new URL(address);
    return WEB.includes(url.protocol) || (storage && url.protocol === 'gs:') ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** Turns tales into the items the audio handler queues. */
export class GlobalTalePlaylist {
  readonly items: MediaItem[] = [];

  addSongFromTale(tale: Tale): MediaItem {
    const artUri = playableAddress(tale.imgUrl, { storage: true });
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
