import { notifierProvider, type AppStore } from '../../state/store';

/**
 * The background audio handler. It holds the queue the player plays from; playback itself arrives with
 * the audio player screens.
 */
export class AudioPlayerHandler {
  private queue: unknown[] = [];
  private readonly listeners = new Set<(queue: readonly unknown[]) => void>();

  async updateQueue(items: unknown[]): Promise<void> {
    this.queue = [...items];
    for (const l of this.listeners) l(this.queue);
  }

  get currentQueue(): readonly unknown[] {
    return this.queue;
  }

  onQueue(listener: (queue: readonly unknown[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
}

export class AudioPlayerProvider {
  handler: AudioPlayerHandler | undefined;

  constructor(readonly store: AppStore) {}

  /** Starts the background audio service with a new handler and keeps it. */
  async initAudioService(): Promise<AudioPlayerHandler> {
    this.handler ??= new AudioPlayerHandler();
    return this.handler;
  }
}

export const audioPlayerProvider = notifierProvider((store) => new AudioPlayerProvider(store));
