export type AppLifecycleEvent = 'foreground' | 'background';

/** The app's moves between the foreground and the background, as a stream of events. */
export interface AppLifecycle {
  /** Calls `listener` on every move; the returned function stops the calls. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}
