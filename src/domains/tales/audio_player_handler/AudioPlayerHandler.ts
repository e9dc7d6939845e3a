import { reportError } from '../../../platform/crash';
import {
  AUDIO_SERVICE_CONFIG,
  safePositionState,
  type AudioOutput,
  type AudioOutputEvent,
  type MediaSessionControls,
} from '../../../platform/audio';
import { logDev } from '../../../utils/log';
import {
  audioUrlOf,
  DEFAULT_PLAYBACK_STATE,
  type AudioRepeatMode,
  type AudioShuffleMode,
  type MediaControl,
  type MediaItem,
  type PlaybackState,
} from './mediaItem';
import { ValueStream } from './ValueStream';

/**
 * How often the position is published while playing, between the player's own time reports (those are
 * published at once, so the time moves as soon as the sound does; their rate alone is too slow).
 */
export const POSITION_TICK_MS = 100;
/** Until the position first moves after a start, it is looked at this often, so the time moves at once. */
export const FIRST_MOVE_TICK_MS = 16;

type LoopMode = 'off' | 'one' | 'all';

interface Source {
  readonly url: string;
  /** The item the source was made for: how the handler finds it again (its duration added later). */
  tag: MediaItem;
}

const CONTROL = {
  previous: { action: 'skipToPrevious', label: 'Previous' },
  play: { action: 'play', label: 'Play' },
  pause: { action: 'pause', label: 'Pause' },
  stop: { action: 'stop', label: 'Stop' },
  next: { action: 'skipToNext', label: 'Next' },
} as const satisfies Record<string, MediaControl>;

function shuffled(n: number): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

/**
 * The only object that talks to the audio player. It keeps a playlist of URL sources, plays one at a
 * time through the platform's output, and publishes the playback state, the queue, the current item
 * and the position; it also answers the system's media controls.
 */
export class AudioPlayerHandler {
  readonly playbackState = new ValueStream<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  readonly queue = new ValueStream<MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | undefined>(undefined);
  /** Milliseconds into the current item: every tick while playing, once after a seek, never while paused. */
  readonly position = new ValueStream<number>(0);

  private readonly sources: Source[] = [];
  private currentIndex: number | undefined;
  /** The source the output holds; absent after a stop or a media error, so play loads it again. */
  private loaded: Source | undefined;
  private loopMode: LoopMode = 'off';
  private shuffleOn = false;
  private shuffleIndices: number[] = [];
  private pendingSeekMs = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private lastError: string | undefined;
  private released = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly output: AudioOutput,
    private readonly session: MediaSessionControls,
  ) {
    this.unsubscribe = output.subscribe((e) => this.onOutputEvent(e));
    this.mirrorToSession();
  }

  // ---------- transport ----------

  async play(): Promise<void> {
    const source = this.currentSource();
    if (!source || this.released) return;
    // a new try: the failure of the last one is no longer the player's state
    this.lastError = undefined;
    if (this.loaded !== source || !this.output.hasSource) this.load(source);
    try {
      await this.output.play();
    } catch (e) {
      // an element whose source failed still says it is not paused: make sure it is
      this.output.pause();
      // the source's own error (reported by the element) already said why
      if (this.lastError === undefined) this.fail(e, 'play');
    }
    this.publishPlaybackEvent();
  }

  async pause(): Promise<void> {
    this.output.pause();
    this.publishPlaybackEvent();
  }

  async seek(positionMs: number): Promise<void> {
    const target = Math.max(0, Math.round(positionMs));
    if (this.loaded && this.output.hasSource) this.output.seek(target);
    else {
      this.pendingSeekMs = target;
      this.position.add(target);
    }
  }

  /** Stops and lets go of the source; publishes idle, which ends the system's media controls. */
  async stop(): Promise<void> {
    if (!this.released) {
      this.output.pause();
      this.pendingSeekMs = this.output.hasSource ? this.output.state.positionMs : this.pendingSeekMs;
      this.output.setSource(undefined);
    }
    this.loaded = undefined;
    this.stopTicker();
    this.playbackState.add({ ...this.playbackState.value, processingState: 'idle', playing: false });
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-AUDIO_SERVICE_CONFIG.rewindIntervalMs);
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(AUDIO_SERVICE_CONFIG.fastForwardIntervalMs);
  }

  /** Steps from where the player is now, not from its last published event (stale while playing). */
  private async seekRelative(offsetMs: number): Promise<void> {
    const ceiling = this.mediaItem.value?.duration ?? 0;
    const now = this.loaded && this.output.hasSource ? this.output.state.positionMs : this.pendingSeekMs;
    const target = Math.min(Math.max(now + offsetMs, 0), ceiling);
    await this.seek(target);
  }

  async skipToNext(): Promise<void> {
    const i = this.currentIndex;
    if (i === undefined) return;
    const next = this.nextIndex(i);
    if (next !== undefined) this.moveTo(next, 0);
  }

  async skipToPrevious(): Promise<void> {
    const i = this.currentIndex;
    if (i === undefined) return;
    const order = this.order();
    const at = order.indexOf(i);
    const prev = at > 0 ? order[at - 1] : this.loopMode === 'all' ? order[order.length - 1] : undefined;
    if (prev !== undefined) this.moveTo(prev, 0);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.shuffleOn ? (this.shuffleIndices[index] ?? index) : index;
    this.moveTo(target, 0);
  }

  async setRepeatMode(mode: AudioRepeatMode): Promise<void> {
    this.loopMode = mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all';
    this.publishPlaybackEvent();
  }

  async setShuffleMode(mode: AudioShuffleMode): Promise<void> {
    if (mode === 'none') this.shuffleOn = false;
    else {
      this.shuffleIndices = shuffled(this.sources.length);
      this.shuffleOn = true;
    }
    if (this.sources.length > 0) this.publishQueue();
    this.publishPlaybackEvent();
  }

  async customAction(name: string): Promise<void> {
    if (name !== 'dispose') return;
    this.released = true;
    this.stopTicker();
    this.unsubscribe();
    this.output.release();
    void this.stop();
  }

  // ---------- queue ----------

  async addQueueItem(item: MediaItem): Promise<void> {
    await this.addQueueItems([item]);
  }

  async addQueueItems(items: readonly MediaItem[]): Promise<void> {
    const made = items.map((tag) => ({ url: audioUrlOf(tag), tag }));
    if (made.length === 0) return;
    this.sources.push(...made);
    if (this.shuffleOn) this.shuffleIndices = shuffled(this.sources.length);
    this.publishQueue();
    if (this.currentIndex === undefined) this.moveTo(0, 0, false);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    if (index < 0 || index >= this.sources.length) return;
    const wasCurrent = index === this.currentIndex;
    const wasPlaying = this.output.state.playing;
    this.sources.splice(index, 1);
    if (this.shuffleOn) this.shuffleIndices = shuffled(this.sources.length);
    this.publishQueue();
    if (this.sources.length === 0) {
      this.currentIndex = undefined;
      this.loaded = undefined;
      this.lastError = undefined;
      if (this.output.hasSource) this.output.setSource(undefined);
      this.stopTicker();
      this.publishPlaybackEvent();
    } else if (wasCurrent) {
      this.moveTo(Math.min(index, this.sources.length - 1), 0, wasPlaying);
    } else if (this.currentIndex !== undefined && index < this.currentIndex) {
      this.currentIndex--;
      this.publishPlaybackEvent();
    }
  }

  // ---------- internals ----------

  private currentSource(): Source | undefined {
    return this.currentIndex === undefined ? undefined : this.sources[this.currentIndex];
  }

  private order(): number[] {
    return this.shuffleOn ? this.shuffleIndices : this.sources.map((_, i) => i);
  }

  private nextIndex(i: number): number | undefined {
    const order = this.order();
    const at = order.indexOf(i);
    if (at >= 0 && at < order.length - 1) return order[at + 1];
    return this.loopMode === 'all' ? order[0] : undefined;
  }

  /** The queue index of a player index: its place in the playing order. */
  private queueIndexOf(playerIndex: number): number {
    return this.shuffleOn ? this.shuffleIndices.indexOf(playerIndex) : playerIndex;
  }

  private load(source: Source): void {
    this.loaded = source;
    this.output.setSource(source.url);
    if (this.pendingSeekMs > 0) this.output.seek(this.pendingSeekMs);
    this.pendingSeekMs = 0;
  }

  private moveTo(index: number, positionMs: number, autoplay = this.output.state.playing): void {
    const source = this.sources[index];
    if (!source) return;
    if (source !== this.currentSource()) this.lastError = undefined;
    this.currentIndex = index;
    this.pendingSeekMs = positionMs;
    this.load(source);
    this.position.add(positionMs);
    this.onCurrentIndex();
    this.publishPlaybackEvent();
    if (autoplay) void this.play();
  }

  private onCurrentIndex(): void {
    const i = this.currentIndex;
    const list = this.queue.value;
    if (i === undefined || list.length === 0) return;
    const item = list[this.queueIndexOf(i)];
    if (item) this.mediaItem.add(item);
  }

  private onDuration(durationMs: number): void {
    const i = this.currentIndex;
    const list = this.queue.value;
    if (i === undefined || list.length === 0) return;
    const source = this.sources[i];
    if (!source || !list[this.queueIndexOf(i)]) return;
    // kept on the source too: every later publish of the queue is made from the sources' items
    const withDuration = { ...source.tag, duration: durationMs };
    source.tag = withDuration;
    this.publishQueue();
    this.mediaItem.add(withDuration);
  }

  /** The queue as the player holds it, in playing order; published once per change. */
  private publishQueue(): void {
    this.queue.add(this.order().map((i) => this.sources[i].tag));
  }

  private onOutputEvent(e: AudioOutputEvent): void {
    switch (e.type) {
      case 'duration': {
        const d = this.output.state.durationMs;
        if (d !== undefined) this.onDuration(d);
        break;
      }
      case 'seeked':
        this.position.add(this.output.state.positionMs);
        break;
      case 'time': {
        // only the position moved: the playback state stays as published
        const p = this.output.state.positionMs;
        if (this.loaded && p !== this.position.value) this.position.add(p);
        return;
      }
      case 'ended':
        this.onEnded();
        break;
      case 'error':
        this.loaded = undefined;
        this.output.pause();
        this.fail(e.error, 'media');
        break;
      case 'state':
        break;
    }
    this.publishPlaybackEvent();
  }

  private onEnded(): void {
    const i = this.currentIndex;
    if (i === undefined) return;
    if (this.loopMode === 'one') {
      this.moveTo(i, 0, true);
      return;
    }
    const next = this.nextIndex(i);
    if (next !== undefined) this.moveTo(next, 0, true);
  }

  private fail(error: unknown, what: string): void {
    this.lastError = error instanceof Error ? error.message : String(error);
    logDev(`${what} failed: ${this.lastError}`, '[AudioPlayerHandler]', error);
    reportError(error, false, `audio ${what}`);
  }

  /** The player's event turned into the service's playback state. */
  private publishPlaybackEvent(): void {
    const s = this.output.state;
    const playing = s.playing;
    const processingState =
      this.lastError && !playing ? 'idle' : this.loaded || this.released ? s.processingState : 'idle';
    const next: PlaybackState = {
      controls: [CONTROL.previous, playing ? CONTROL.pause : CONTROL.play, CONTROL.stop, CONTROL.next],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState,
      repeatMode: this.loopMode === 'off' ? 'none' : this.loopMode,
      shuffleMode: this.shuffleOn ? 'all' : 'none',
      playing,
      updatePosition: this.loaded ? s.positionMs : this.pendingSeekMs,
      bufferedPosition: this.loaded ? s.bufferedMs : 0,
      speed: s.speed,
      queueIndex: this.currentIndex,
      errorMessage: this.lastError,
    };
    this.playbackState.add(next);
    if (playing) this.startTicker();
    else this.stopTicker();
  }

  private startTicker(): void {
    if (this.ticker !== undefined) return;
    const from = this.position.value;
    this.ticker = setInterval(() => {
      const p = this.output.state.positionMs;
      if (p !== this.position.value) this.position.add(p);
      if (p === from) return;
      // it moves: from now on the regular pace
      clearInterval(this.ticker);
      this.ticker = setInterval(() => {
        const q = this.output.state.positionMs;
        if (q !== this.position.value) this.position.add(q);
      }, POSITION_TICK_MS);
    }, FIRST_MOVE_TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker === undefined) return;
    clearInterval(this.ticker);
    this.ticker = undefined;
    // the last position before the pause, so the bars do not lag a tick behind
    if (this.loaded) {
      const p = this.output.state.positionMs;
      if (p !== this.position.value) this.position.add(p);
    }
  }

  // ---------- system controls ----------

  private mirrorToSession(): void {
    const s = this.session;
    s.setActionHandler('play', () => void this.play());
    s.setActionHandler('pause', () => void this.pause());
    s.setActionHandler('stop', () => void this.stop());
    s.setActionHandler('previoustrack', () => void this.skipToPrevious());
    s.setActionHandler('nexttrack', () => void this.skipToNext());
    s.setActionHandler('seekbackward', () => void this.rewind());
    s.setActionHandler('seekforward', () => void this.fastForward());
    s.setActionHandler('seekto', (d) => {
      if (d.seekTimeMs !== undefined) void this.seek(d.seekTimeMs);
    });
    let idle = true;
    this.mediaItem.subscribe((item) => {
      if (!idle) s.setMetadata(item ? metadataOf(item) : null);
    });
    this.playbackState.subscribe((state) => {
      const nowIdle = state.processingState === 'idle';
      if (nowIdle && !idle) {
        s.setMetadata(null);
        s.stopService();
      } else if (!nowIdle && idle) {
        const item = this.mediaItem.value;
        s.setMetadata(item ? metadataOf(item) : null);
      }
      idle = nowIdle;
      if (nowIdle) return;
      s.setPlaybackState(state.playing ? 'playing' : 'paused');
      const pos = safePositionState(this.mediaItem.value?.duration, state.updatePosition, state.speed);
      if (pos) s.setPositionState(pos);
    });
  }
}

/** The system loads artwork itself: only web addresses are handed to it. */
function metadataOf(item: MediaItem) {
  const art = item.artUri && /^https?:/.test(item.artUri) ? item.artUri : undefined;
  return { title: item.title, album: item.album, ...(art ? { artworkUrl: art } : {}) };
}
