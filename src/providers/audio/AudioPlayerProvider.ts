import { AudioPlayerHandler } from '../../domains/tales/audio_player_handler/AudioPlayerHandler';
import { createAudioPlatform } from '../../platform/audio';
import { notifierProvider, type AppStore } from '../../state/store';

export { AudioPlayerHandler };

/** Holds the run's one audio handler, made by the start-up before any screen. */
export class AudioPlayerProvider {
  handler: AudioPlayerHandler | undefined;
  private starting: Promise<AudioPlayerHandler> | undefined;

  constructor(readonly store: AppStore) {}

  /** Starts the background audio service with a new handler and keeps it; a second call returns it. */
  initAudioService(): Promise<AudioPlayerHandler> {
    this.starting ??= Promise.resolve().then(() => {
      const { output, session } = createAudioPlatform();
      this.handler = new AudioPlayerHandler(output, session);
      return this.handler;
    });
    return this.starting;
  }
}

export const audioPlayerProvider = notifierProvider((store) => new AudioPlayerProvider(store));
