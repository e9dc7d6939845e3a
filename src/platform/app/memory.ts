/*
 * Calls its subscribers synchronously on `emit`; the set keeps a function subscribed twice as one
 * entry.
 */
import type { AppLifecycle, AppLifecycleEvent } from './types';

/** A lifecycle the tests drive by hand. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(event: AppLifecycleEvent) => void>();

  subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: AppLifecycleEvent): void {
    // Loops over a copy, so a listener added during the loop waits for the next event.
    for (const l of [...this.listeners]) l(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
