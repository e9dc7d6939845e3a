import { sameMediaItem, type MediaItem } from '../../domains/tales/audio_player_handler/mediaItem';
import type { Tale } from '../../models/Tale';
import { reportError } from '../../platform/crash';
import { notifierProvider, StateNotifier, type AppStore } from '../../state/store';
import { logDev } from '../../utils/log';
import { audioPlayerProvider, type AudioPlayerHandler } from './AudioPlayerProvider';
import { globalTalePlaylistProvider, playableAddress } from './GlobalTalePlaylist';

export type ButtonState = 'paused' | 'playing' | 'loading';
export type RepeatState = 'off';

/** Durations in milliseconds. */
export class ProgressBarState {
  constructor(
    readonly current = 0,
    readonly buffered = 0,
    readonly total = 0,
  ) {}

  copyWith(p: { current?: number; buffered?: number; total?: number }): ProgressBarState {
    return new ProgressBarState(
      p.current ?? this.current,
      p.buffered ?? this.buffered,
      p.total ?? this.total,
    );
  }
}

/** What the screens show of the player; replaced as a whole on every change. */
export class SongManagerState {
  readonly isShuffleModeEnabled = false;
  readonly repeatState: RepeatState = 'off';

  constructor(
    readonly playlist: readonly string[] = [],
    readonly currentSongTitle = '',
    readonly progress = new ProgressBarState(),
    readonly playButtonState: ButtonState = 'paused',
    readonly isFirstSong = true,
    readonly isLastSong = true,
  ) {}

  copyWith(p: {
    playlist?: readonly string[];
    currentSongTitle?: string;
    progress?: ProgressBarState;
    playButtonState?: ButtonState;
    isFirstSong?: boolean;
    isLastSong?: boolean;
  }): SongManagerState {
    return new SongManagerState(
      p.playlist ?? this.playlist,
      p.currentSongTitle ?? this.currentSongTitle,
      p.progress ?? this.progress,
      p.playButtonState ?? this.playButtonState,
      p.isFirstSong ?? this.isFirstSong,
      p.isLastSong ?? this.isLastSong,
    );
  }
}

/** The screens' side of the audio player: what is queued and playing, and how to queue a tale. */
export class SongManager extends StateNotifier<SongManagerState> {
  private readonly subscriptions: (() => void)[] = [];
  /** Queue changes run one after the other, so two quick presses cannot interleave them. */
  private queueOps: Promise<unknown> = Promise.resolve();

  constructor(store: AppStore) {
    super(store, new SongManagerState());
  }

  private get handler(): AudioPlayerHandler {
    const h = audioPlayerProvider.read(this.store).handler;
    if (!h) throw new Error('The audio service has not started');
    return h;
  }

  async init(): Promise<void> {
    const handler = this.handler;
    const initial = await globalTalePlaylistProvider.read().initialItems();
    void handler.addQueueItems(initial);
    // The queue and the item are followed from their next change: until something is queued the
    // state keeps its initial values (both skip flags on).
    const fromNextChange = { replay: false };
    this.subscriptions.push(
      handler.queue.subscribe((queue) => {
        this.update({ playlist: queue.map((i) => i.title), currentSongTitle: queue[0]?.title ?? '' });
        this.updateSkipButtons(queue);
      }, fromNextChange),
      handler.playbackState.subscribe((s) => {
        const button: ButtonState = s.playing
          ? 'playing'
          : s.processingState === 'loading' || s.processingState === 'buffering'
            ? 'loading'
            : 'paused';
        if (button !== this.state.playButtonState) this.update({ playButtonState: button });
        if (s.bufferedPosition !== this.state.progress.buffered)
          this.update({ progress: this.state.progress.copyWith({ buffered: s.bufferedPosition }) });
      }),
      handler.position.subscribe((p) => {
        if (p !== this.state.progress.current)
          this.update({ progress: this.state.progress.copyWith({ current: p }) });
      }),
      handler.mediaItem.subscribe((item) => {
        const total = item?.duration ?? 0;
        if (total !== this.state.progress.total)
          this.update({ progress: this.state.progress.copyWith({ total }) });
        this.update({ currentSongTitle: item?.title ?? '' });
        this.updateSkipButtons(handler.queue.value);
      }, fromNextChange),
    );
  }

  private update(p: Parameters<SongManagerState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(p));
  }

  private updateSkipButtons(queue: readonly MediaItem[]): void {
    const current = this.handler.mediaItem.value;
    const isFirstSong = queue.length > 0 && sameMediaItem(queue[0], current);
    const isLastSong = queue.length > 0 && sameMediaItem(queue[queue.length - 1], current);
    if (isFirstSong !== this.state.isFirstSong || isLastSong !== this.state.isLastSong)
      this.update({ isFirstSong, isLastSong });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queueOps.then(op, op);
    this.queueOps = run.catch(() => undefined);
    return run;
  }

  /** Queues the tale (never twice); fails when the tale has no audio address that parses. */
  add(tale: Tale): Promise<void> {
    return this.serial(() => this.addNow(tale));
  }

  private async addNow(tale: Tale): Promise<void> {
    if (!playableAddress(tale.audioUrl)) throw new NoAudioError(tale.uid);
    const handler = this.handler;
    if (handler.queue.value.some((i) => i.id === tale.uid)) return;
    const item = globalTalePlaylistProvider.read().addSongFromTale(tale);
    await handler.addQueueItem(item);
  }

  /** Starts playback; refusals are kept in the playback state and reported by the handler. */
  play(): Promise<void> {
    return this.handler.play();
  }

  emptyQueue(): Promise<void> {
    return this.serial(() => this.emptyNow());
  }

  private async emptyNow(): Promise<void> {
    const handler = this.handler;
    while (handler.queue.value.length > 0) {
      await handler.removeQueueItemAt(handler.queue.value.length - 1);
    }
  }

  /**
   * What the tale page's audio button does: the queue becomes this one tale and playback starts.
   * A tale without a usable audio address is refused before anything is removed (false).
   */
  async playTale(tale: Tale): Promise<boolean> {
    if (!playableAddress(tale.audioUrl)) {
      logDev(`tale ${tale.uid} has no playable audio`, '[SongManager]#playTale');
      return false;
    }
    try {
      await this.serial(async () => {
        await this.emptyNow();
        await this.addNow(tale);
      });
    } catch (e) {
      reportError(e, false, 'audio queue');
      return false;
    }
    void this.play();
    return true;
  }

  dispose(): void {
    for (const off of this.subscriptions.splice(0)) off();
    void audioPlayerProvider.read(this.store).handler?.customAction('dispose');
  }
}

class NoAudioError extends Error {
  constructor(readonly taleId: string) {
    super(`Tale ${taleId} has no playable audio address`);
    this.name = 'NoAudioError';
  }
}

export const songManagerProvider = notifierProvider((store) => new SongManager(store));
