import { notifierProvider, StateNotifier, type AppStore } from '../../state/store';
import { audioPlayerProvider, type AudioPlayerHandler } from './AudioPlayerProvider';

export interface SongManagerState {
  readonly playlist: readonly unknown[];
}

/** The playlist the mini player and the full player watch. */
export class SongManager extends StateNotifier<SongManagerState> {
  private unsubscribe: (() => void) | undefined;

  constructor(store: AppStore) {
    super(store, { playlist: [] });
  }

  /** Loads the initial, empty playlist into the handler and follows the handler's queue. */
  async init(): Promise<void> {
    const provider = audioPlayerProvider.read(this.store);
    const handler: AudioPlayerHandler = provider.handler ?? (await provider.initAudioService());
    await handler.updateQueue([]);
    this.unsubscribe?.();
    this.unsubscribe = handler.onQueue((queue) => this.setState({ ...this.state, playlist: queue }));
  }
}

export const songManagerProvider = notifierProvider((store) => new SongManager(store));
