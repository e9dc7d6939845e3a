import type { AppLifecycle, AppLifecycleEvent } from './types';

/** The browser tab's visibility: a hidden tab is in the background. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'hidden' ? 'background' : 'foreground');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
