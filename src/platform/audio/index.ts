import { logDev } from '../../utils/log';
import { isNativePlatform } from '../native';
import type { AudioOutput, MediaSessionControls } from './types';
import { HtmlAudioOutput, WebMediaSession } from './web';

export type * from './types';
export { AUDIO_SERVICE_CONFIG, safePositionState } from './types';
export { MemoryAudioOutput, MemoryMediaSession } from './memory';

export interface AudioPlatform {
  readonly output: AudioOutput;
  readonly session: MediaSessionControls;
}

let override: (() => AudioPlatform) | undefined;

/**
 * The player and the system controls for this run. The output is always the audio element (the
 * WebView's on Android), so the handler exists even when the native plugin fails; on Android the
 * plugin is started in the background, bounded in time.
 */
export function createAudioPlatform(): AudioPlatform {
  if (override) return override();
  if (isNativePlatform()) {
    const session = laterMediaSession(async () => {
      const native = new (await import('./capacitor')).CapacitorMediaSession();
      void native.start();
      return native;
    });
    return { output: new HtmlAudioOutput(), session };
  }
  return { output: new HtmlAudioOutput(), session: new WebMediaSession() };
}

/**
 * System controls whose adapter module comes after the start (it is needed only once something
 * plays): the calls made before it arrives are made on it then, in their order. Should the module
 * not load, playback goes on without the system controls, as when the native session fails.
 */
export function laterMediaSession(load: () => Promise<MediaSessionControls>): MediaSessionControls {
  let session: MediaSessionControls | undefined;
  let waiting: Array<(s: MediaSessionControls) => void> | undefined = [];
  load().then(
    (s) => {
      session = s;
      for (const run of waiting ?? []) run(s);
      waiting = undefined;
    },
    (e: unknown) => {
      waiting = undefined;
      logDev('media session adapter did not load', '[createAudioPlatform]', e);
    },
  );
  const on = (run: (s: MediaSessionControls) => void) => {
    if (session) run(session);
    else waiting?.push(run);
  };
  return {
    setMetadata: (metadata) => on((s) => s.setMetadata(metadata)),
    setPlaybackState: (state) => on((s) => s.setPlaybackState(state)),
    setPositionState: (state) => on((s) => s.setPositionState(state)),
    setActionHandler: (action, handler) => on((s) => s.setActionHandler(action, handler)),
    stopService: () => on((s) => s.stopService()),
  };
}

/** Tests hand the handler an in-memory player. */
export function setAudioPlatformFactory(factory: (() => AudioPlatform) | undefined): void {
  override = factory;
}
