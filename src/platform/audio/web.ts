import type {
  AudioOutput,
  AudioOutputEvent,
  AudioOutputState,
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionControls,
  MediaSessionMetadata,
  ProcessingState,
} from './types';

const HAVE_FUTURE_DATA = 3;

function describeMediaError(el: HTMLAudioElement): Error {
  const code = el.error?.code;
  const kinds: Record<number, string> = {
    1: 'aborted',
    2: 'network error',
    3: 'decoding error',
    4: 'source not supported',
  };
  return new Error(
    `Audio ${code ? (kinds[code] ?? `error ${code}`) : 'error'}: ${el.error?.message ?? ''}`.trim(),
  );
}

/** The browser's audio element (also what the Android WebView plays through). */
export class HtmlAudioOutput implements AudioOutput {
  private readonly el: HTMLAudioElement;
  private readonly listeners = new Set<(e: AudioOutputEvent) => void>();
  private processing: ProcessingState = 'idle';
  private readonly detach: () => void;

  constructor(el: HTMLAudioElement = new Audio()) {
    this.el = el;
    el.preload = 'auto';
    const on = (name: string, fn: () => void) => {
      el.addEventListener(name, fn);
      return () => el.removeEventListener(name, fn);
    };
    const offs = [
      on('loadstart', () => this.setProcessing('loading')),
      on('waiting', () => this.setProcessing('buffering')),
      on('canplay', () => this.setProcessing('ready')),
      on('playing', () => {
        this.setProcessing('ready');
        this.emit({ type: 'time' });
      }),
      on('timeupdate', () => this.emit({ type: 'time' })),
      on('play', () => this.emit({ type: 'state' })),
      on('pause', () => this.emit({ type: 'state' })),
      on('progress', () => this.emit({ type: 'state' })),
      on('seeked', () => this.emit({ type: 'seeked' })),
      on('durationchange', () => {
        if (this.durationKnown()) this.emit({ type: 'duration' });
      }),
      on('ended', () => {
        this.processing = 'completed';
        this.emit({ type: 'ended' });
        this.emit({ type: 'state' });
      }),
      on('error', () => {
        // An element without a source reports an error too; that is our own unload, not a failure.
        if (!this.hasSource) return;
        this.processing = 'idle';
        this.emit({ type: 'error', error: describeMediaError(el) });
        this.emit({ type: 'state' });
      }),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  private durationKnown(): boolean {
    return Number.isFinite(this.el.duration) && this.el.duration > 0;
  }

  private setProcessing(p: ProcessingState): void {
    if (!this.hasSource) return;
    if (p === 'ready' && this.el.readyState < HAVE_FUTURE_DATA && this.processing === 'buffering') return;
    this.processing = p;
    this.emit({ type: 'state' });
  }

  private emit(e: AudioOutputEvent): void {
    for (const l of [...this.listeners]) l(e);
  }

  get hasSource(): boolean {
    return this.el.hasAttribute('src');
  }

  get state(): AudioOutputState {
    const el = this.el;
    let buffered = 0;
    for (let i = 0; i < el.buffered.length; i++) buffered = Math.max(buffered, el.buffered.end(i));
    return {
      processingState: this.processing,
      // a source that failed to load leaves the element unpaused although nothing plays
      playing: this.hasSource && !el.paused && !el.ended && el.error === null,
      positionMs: Math.round((el.currentTime || 0) * 1000),
      bufferedMs: Math.round(buffered * 1000),
      durationMs: this.durationKnown() ? Math.round(el.duration * 1000) : undefined,
      speed: el.playbackRate,
    };
  }

  setSource(url: string | undefined): void {
    const el = this.el;
    el.pause();
    if (url === undefined) {
      el.removeAttribute('src');
      el.load();
      this.processing = 'idle';
    } else {
      el.src = url;
      this.processing = 'loading';
      el.load();
    }
    this.emit({ type: 'state' });
  }

  async play(): Promise<void> {
    await this.el.play();
  }

  pause(): void {
    this.el.pause();
  }

  seek(positionMs: number): void {
    if (!this.hasSource) return;
    this.el.currentTime = Math.max(0, positionMs) / 1000;
  }

  subscribe(listener: (event: AudioOutputEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.setSource(undefined);
    this.detach();
    this.listeners.clear();
  }
}

/** The browser's Media Session: lock-screen and headset controls where the browser has them. */
export class WebMediaSession implements MediaSessionControls {
  private get session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined;
  }

  setMetadata(m: MediaSessionMetadata | null): void {
    const s = this.session;
    if (!s || typeof MediaMetadata === 'undefined') return;
    s.metadata = m
      ? new MediaMetadata({
          title: m.title,
          album: m.album,
          artwork: m.artworkUrl ? [{ src: m.artworkUrl, sizes: '512x512' }] : [],
        })
      : null;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    const s = this.session;
    if (s) s.playbackState = state;
  }

  setPositionState(p: { durationMs: number; positionMs: number; speed: number }): void {
    try {
      this.session?.setPositionState?.({
        duration: p.durationMs / 1000,
        position: p.positionMs / 1000,
        playbackRate: p.speed,
      });
    } catch {
      // a browser that rejects the values keeps its previous position; nothing to recover
    }
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session?.setActionHandler(
        action,
        handler ? (d) => handler({ seekTimeMs: d.seekTime != null ? d.seekTime * 1000 : undefined }) : null,
      );
    } catch {
      // actions this browser does not know are simply not offered
    }
  }

  stopService(): void {
    this.setPlaybackState('none');
  }
}
