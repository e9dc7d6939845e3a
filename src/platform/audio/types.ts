/** What the one audio element is doing, as the player reports it. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioOutputState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Milliseconds into the loaded source. */
  readonly positionMs: number;
  readonly bufferedMs: number;
  /** Unknown until the source's metadata has arrived. */
  readonly durationMs: number | undefined;
  readonly speed: number;
}

export type AudioOutputEvent =
  | { readonly type: 'state' }
  | { readonly type: 'seeked' }
  /** The position moved while playing, on the player's own clock (its first frame, then its updates). */
  | { readonly type: 'time' }
  | { readonly type: 'duration' }
  | { readonly type: 'ended' }
  | { readonly type: 'error'; readonly error: Error };

/** One playing source at a time: the browser's audio element, or a stand-in in tests. */
export interface AudioOutput {
  readonly state: AudioOutputState;
  /** Loads a source without playing it; undefined unloads (idle). */
  setSource(url: string | undefined): void;
  readonly hasSource: boolean;
  /** Rejects when the platform refuses (autoplay policy, unsupported source). */
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  subscribe(listener: (event: AudioOutputEvent) => void): () => void;
  release(): void;
}

export interface MediaSessionMetadata {
  readonly title: string;
  readonly album: string;
  /** Absent when the item has no usable cover. */
  readonly artworkUrl?: string;
}

export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';

export type MediaSessionActionHandler = (details: { readonly seekTimeMs?: number }) => void;

/** The system's media controls (lock screen, notification, headset buttons). */
export interface MediaSessionControls {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Only called with a finite, positive duration and a position within it. */
  setPositionState(state: { durationMs: number; positionMs: number; speed: number }): void;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  /** Playback went idle: the platform may end its background service and notification. */
  stopService(): void;
}

/**
 * The fixed settings of the background service and its notification channel. On Android the
 * media-session plugin runs the service and draws the notification; what it carries of these:
 * - the notification icon: the Android project's resources give the plugin's small icon the launcher
 *   icon (res/values-v27/audio_notification.xml; Android 8.0 keeps the plugin's own);
 * - a click on the notification opens the app (the plugin's content intent is the app's activity);
 * - the notification is ongoing while playing or paused (it is the foreground service's own);
 * - the 10 s steps: the handler's rewind and fast-forward, which the notification's buttons call (the
 *   Android project's drawables of the plugin's step icons drop the "30" those read).
 * The plugin fixes its channel (id "playback", name "Playback", badge shown) and keeps the service in
 * the foreground while paused; resuming playback on a click is not one of its behaviours either.
 */
export const AUDIO_SERVICE_CONFIG = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.lumoraapp.lumora.audio',
  androidNotificationChannelName: 'Lumora Audio',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
} as const;

/**
 * The position state the system accepts: a finite, positive duration and a position inside it.
 * Undefined when the duration is not known yet (the system would throw on NaN).
 */
export function safePositionState(
  durationMs: number | undefined,
  positionMs: number,
  speed: number,
): { durationMs: number; positionMs: number; speed: number } | undefined {
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0) return undefined;
  const position = Number.isFinite(positionMs) ? Math.min(Math.max(positionMs, 0), durationMs) : 0;
  return { durationMs, positionMs: position, speed: speed > 0 && Number.isFinite(speed) ? speed : 1 };
}
