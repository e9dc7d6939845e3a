/*
 * Replaces the audio element and the system media controls in tests. The player swaps in a new
 * state object and then calls its listeners synchronously, so the effect of a call can be checked
 * right after it. A typical run is `setSource`, `finishLoading`, `play` and then `advance`. The
 * session is independent of the player: it stores what it is told, and `press` calls the handler
 * registered for an action.
 */
import type {
  AudioOutput,
  AudioOutputEvent,
  AudioOutputState,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionControls,
  MediaSessionMetadata,
} from './types';

/**
 * A player driven by the tests: sources "load" when told (`finishLoading`), time moves with
 * `advance`, and `failNextPlay` / `fail` stand for the browser's refusals and media errors.
 */
export class MemoryAudioOutput implements AudioOutput {
  private current: AudioOutputState = {
    processingState: 'idle',
    playing: false,
    positionMs: 0,
    bufferedMs: 0,
    durationMs: undefined,
    speed: 1,
  };
  private readonly listeners = new Set<(e: AudioOutputEvent) => void>();
  source: string | undefined;
  /**
   * Each value `setSource` accepted, in order, including `undefined` for a cleared source.
   */
  readonly sources: (string | undefined)[] = [];
  playCalls = 0;
  nextPlayError: Error | undefined;
  released = false;

  get state(): AudioOutputState {
    return this.current;
  }

  get hasSource(): boolean {
    return this.source !== undefined;
  }

  /**
   * Replaces the state before notifying, so a listener that reads `state` sees the new values.
   * Without explicit events one `state` event goes out; otherwise the given events go out in their
   * order.
   */
  private set(patch: Partial<AudioOutputState>, ...events: AudioOutputEvent[]): void {
    this.current = { ...this.current, ...patch };
    for (const e of events.length ? events : [{ type: 'state' } as const])
      for (const l of [...this.listeners]) l(e);
  }

  setSource(url: string | undefined): void {
    if (this.released) throw new Error('player released');
    this.source = url;
    this.sources.push(url);
    this.set({
      processingState: url === undefined ? 'idle' : 'loading',
      playing: false,
      positionMs: 0,
      bufferedMs: 0,
      durationMs: undefined,
    });
  }

  /** The source's metadata arrived. */
  finishLoading(durationMs: number): void {
    this.set({ processingState: 'ready', durationMs }, { type: 'duration' }, { type: 'state' });
  }

  /** The source ran dry: the player waits for more data. */
  buffer(): void {
    this.set({ processingState: 'buffering' });
  }

  async play(): Promise<void> {
    this.playCalls++;
    // Taken and cleared before the throw, so it refuses a single attempt and the next `play` can
    // succeed. The refused attempt still counts in `playCalls`.
    const error = this.nextPlayError;
    this.nextPlayError = undefined;
    if (error) throw error;
    if (!this.source) throw new Error('no source');
    this.set({ playing: true });
  }

  pause(): void {
    if (this.current.playing) this.set({ playing: false });
  }

  seek(positionMs: number): void {
    if (!this.source) return;
    const d = this.current.durationMs;
    // A known duration caps the target: seeking to 9000 in a 5000 ms source lands on 5000.
    // Listeners get `seeked` alone, without a `state` event.
    this.set({ positionMs: d === undefined ? positionMs : Math.min(positionMs, d) }, { type: 'seeked' });
  }

  /** Time passes while playing; the end of the source ends playback. */
  advance(ms: number): void {
    if (!this.current.playing) return;
    // An unknown duration becomes Infinity, so such a source never ends. With 5000 ms and a
    // position of 4800, `advance(500)` stops at 5000 and completes.
    const d = this.current.durationMs ?? Infinity;
    const positionMs = Math.min(this.current.positionMs + ms, d);
    // Assigned directly rather than through `set`, so passing time is silent until `reportTime` or
    // the end of the source.
    this.current = { ...this.current, positionMs, bufferedMs: Math.max(this.current.bufferedMs, positionMs) };
    if (positionMs >= d) {
      this.set({ playing: false, processingState: 'completed' }, { type: 'ended' }, { type: 'state' });
    }
  }

  /** The player reports its clock (the browser's playing and timeupdate events). */
  reportTime(): void {
    for (const l of [...this.listeners]) l({ type: 'time' });
  }

  fail(error: Error): void {
    // `source` is kept, so `play` can be called again without a new `setSource`.
    this.set({ playing: false, processingState: 'idle' }, { type: 'error', error }, { type: 'state' });
  }

  subscribe(listener: (event: AudioOutputEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    // From here on `setSource` throws, and the listeners present so far hear nothing more.
    this.released = true;
    this.listeners.clear();
  }
}

/** Records what the system controls were told, and lets a test press their buttons. */
export class MemoryMediaSession implements MediaSessionControls {
  metadata: MediaSessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly positions: { durationMs: number; positionMs: number; speed: number }[] = [];
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  stopRequests = 0;

  setMetadata(m: MediaSessionMetadata | null): void {
    this.metadata = m;
  }
  setPlaybackState(s: 'none' | 'paused' | 'playing'): void {
    this.playbackState = s;
  }
  setPositionState(p: { durationMs: number; positionMs: number; speed: number }): void {
    this.positions.push(p);
  }
  setActionHandler(a: MediaSessionAction, h: MediaSessionActionHandler | null): void {
    // A null handler removes the entry, after which `press` for that action does nothing.
    if (h) this.handlers.set(a, h);
    else this.handlers.delete(a);
  }
  stopService(): void {
    // Only counted; `playbackState` keeps its last value.
    this.stopRequests++;
  }
  press(a: MediaSessionAction, seekTimeMs?: number): void {
    this.handlers.get(a)?.({ seekTimeMs });
  }
}
