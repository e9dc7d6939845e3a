/** One queued narration, as the background service knows it. Durations are in milliseconds. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  /** The cover, absent when the tale has none that parses. */
  readonly artUri?: string;
  /** Absent until the player has read the source's length. */
  readonly duration?: number;
  readonly playable: boolean;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** Two items are the same entry when their identifiers are. */
export function sameMediaItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  return a !== undefined && b !== undefined && a.id === b.id;
}

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

export type AudioRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioShuffleMode = 'none' | 'all' | 'group';
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly repeatMode: AudioRepeatMode;
  readonly shuffleMode: AudioShuffleMode;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  /** Why playback stopped or never started (media error, refused play), until the next change. */
  readonly errorMessage?: string;
}

export const DEFAULT_PLAYBACK_STATE: PlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  repeatMode: 'none',
  shuffleMode: 'none',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
};

/**
 * The audio address of an item: its extras must hold a "url" text that parses as an address.
 * Throws otherwise, before anything is queued.
 */
export function audioUrlOf(item: MediaItem): string {
  const extras = item.extras;
  if (!extras) throw new TypeError(`Media item ${item.id} has no extras`);
  const url = extras.url;
  if (typeof url !== 'string') throw new TypeError(`Media item ${item.id}: "url" is not a text`);
  return new URL(url).toString();
}
