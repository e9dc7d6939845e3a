import { logDev } from '../../utils/log';
import type {
  MediaSessionAction,
  MediaSessionActionHandler,
  MediaSessionControls,
  MediaSessionMetadata,
} from './types';

type Plugin = (typeof import('@capgo/capacitor-media-session'))['MediaSession'];

/** How long the native media session may take to come up before playback goes on without it. */
const NATIVE_SESSION_START_TIMEOUT_MS = 5_000;

/**
 * Android: the media-session plugin runs the foreground service (type mediaPlayback) that keeps the
 * WebView's audio going with the screen off, and draws the media notification from the actions we
 * register. The audio itself stays in the WebView's element; the plugin only mirrors it. The plugin
 * is loaded lazily: until it answers, the calls are kept (the latest of each kind) and replayed.
 */
export class CapacitorMediaSession implements MediaSessionControls {
  private plugin: Plugin | undefined;
  private failed = false;
  private pendingMetadata: MediaSessionMetadata | null | undefined;
  private pendingState: 'none' | 'paused' | 'playing' | undefined;
  private readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();

  constructor(
    private readonly load: () => Promise<Plugin> = async () =>
      (await import('@capgo/capacitor-media-session')).MediaSession,
    private readonly timeoutMs = NATIVE_SESSION_START_TIMEOUT_MS,
  ) {}

  /** Starts the plugin; resolves whether it is usable. Never rejects. */
  async start(): Promise<boolean> {
    try {
      const plugin = await new Promise<Plugin>((resolve, reject) => {
        const t = setTimeout(
          () => reject(new Error(`no answer within ${this.timeoutMs} ms`)),
          this.timeoutMs,
        );
        this.load().then(
          async (p) => {
            // a plugin missing from the native build answers its first call with an error
            await p.getPluginVersion();
            clearTimeout(t);
            resolve(p);
          },
          (e: unknown) => {
            clearTimeout(t);
            reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
      });
      this.plugin = plugin;
      logDev('native media session ready', '[CapacitorMediaSession]#start');
      for (const [action, handler] of this.handlers) this.sendHandler(action, handler);
      if (this.pendingMetadata !== undefined) this.setMetadata(this.pendingMetadata);
      if (this.pendingState !== undefined) this.setPlaybackState(this.pendingState);
      return true;
    } catch (e) {
      this.failed = true;
      logDev(
        'native media session unavailable; playing without notification controls',
        '[CapacitorMediaSession]#start',
        e,
      );
      return false;
    }
  }

  private call(what: string, run: (p: Plugin) => Promise<unknown>): void {
    const p = this.plugin;
    if (!p) return;
    run(p).catch((e: unknown) => logDev(`${what} failed`, '[CapacitorMediaSession]', e));
  }

  setMetadata(m: MediaSessionMetadata | null): void {
    this.pendingMetadata = m;
    this.call('setMetadata', (p) =>
      p.setMetadata(
        m
          ? { title: m.title, album: m.album, artwork: m.artworkUrl ? [{ src: m.artworkUrl }] : [] }
          : { title: '', album: '', artwork: [] },
      ),
    );
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.pendingState = state;
    this.call('setPlaybackState', (p) => p.setPlaybackState({ playbackState: state }));
  }

  setPositionState(s: { durationMs: number; positionMs: number; speed: number }): void {
    this.call('setPositionState', (p) =>
      p.setPositionState({
        duration: s.durationMs / 1000,
        position: s.positionMs / 1000,
        playbackRate: s.speed,
      }),
    );
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    this.handlers.set(action, handler);
    this.sendHandler(action, handler);
  }

  private sendHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    this.call(`setActionHandler(${action})`, (p) =>
      p.setActionHandler(
        { action },
        handler ? (d) => handler({ seekTimeMs: d.seekTime != null ? d.seekTime * 1000 : undefined }) : null,
      ),
    );
  }

  /** The plugin ends its foreground service once the state is no longer playing. */
  stopService(): void {
    this.setPlaybackState('none');
  }

  get unavailable(): boolean {
    return this.failed;
  }
}
