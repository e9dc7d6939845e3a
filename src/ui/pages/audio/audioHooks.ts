import { useRef, useSyncExternalStore } from 'react';
import type { AudioPlayerHandler } from '../../../domains/tales/audio_player_handler/AudioPlayerHandler';
import type { MediaItem } from '../../../domains/tales/audio_player_handler/mediaItem';
import type { ValueStream } from '../../../domains/tales/audio_player_handler/ValueStream';
import { audioPlayerProvider } from '../../../providers/audio/AudioPlayerProvider';
import { useNotifier } from '../../../state/store';

/** The seek bars' input: the item being played and how far in it is (ms). */
export interface MediaState {
  readonly mediaItem: MediaItem | undefined;
  readonly position: number;
}

const noop = () => () => {};

/** The run's audio handler; absent until the audio service has started. */
export function useAudioHandler(): AudioPlayerHandler | undefined {
  return useNotifier(audioPlayerProvider).handler;
}

/** A value read out of a handler stream; the caller rebuilds only when that value changes. */
function useStreamSelect<S, T>(stream: ValueStream<S> | undefined, select: (s: S) => T, fallback: T): T {
  return useSyncExternalStore(
    stream ? (l) => stream.subscribe(l, { replay: false }) : noop,
    () => (stream ? select(stream.value) : fallback),
    () => (stream ? select(stream.value) : fallback),
  );
}

/** The playing flag alone: buttons do not rebuild on every playback event. */
export function usePlayingFlag(handler: AudioPlayerHandler | undefined): boolean {
  return useStreamSelect(handler?.playbackState, (s) => s.playing, false);
}

/** The narration could not be loaded or played: the players say so until the next try. */
export function usePlaybackFailed(handler: AudioPlayerHandler | undefined): boolean {
  return useStreamSelect(handler?.playbackState, (s) => s.errorMessage !== undefined && !s.playing, false);
}

export function useCurrentMediaItem(handler: AudioPlayerHandler | undefined): MediaItem | undefined {
  return useStreamSelect(handler?.mediaItem, (i) => i, undefined);
}

/** The current item and the position, combined whenever either changes. */
export function useMediaState(handler: AudioPlayerHandler | undefined): MediaState {
  const mediaItem = useCurrentMediaItem(handler);
  const position = useStreamSelect(handler?.position, (p) => p, 0);
  const last = useRef<MediaState>({ mediaItem, position });
  if (last.current.mediaItem !== mediaItem || last.current.position !== position)
    last.current = { mediaItem, position };
  return last.current;
}
