import { isNativePlatform } from '../native';
import { CapacitorMediaSession } from './capacitor';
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
    const session = new CapacitorMediaSession();
    void session.start();
    return { output: new HtmlAudioOutput(), session };
  }
  return { output: new HtmlAudioOutput(), session: new WebMediaSession() };
}

/** Tests hand the handler an in-memory player. */
export function setAudioPlatformFactory(factory: (() => AudioPlatform) | undefined): void {
  override = factory;
}
