/** Bytes received so far, and the announced total when the server gave one. */
export interface Progress {
  loaded: number;
  total: number | undefined;
}

class Entry {
  promise!: Promise<Blob>;
  progress: Progress = { loaded: 0, total: undefined };
  readonly listeners = new Set<(p: Progress) => void>();
  objectUrl?: string;
}

export interface PictureCacheOptions {
  /** pictures kept at once; older ones are dropped and their object URLs revoked */
  capacity?: number;
  fetch?: typeof fetch;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

export class PictureUnavailable extends Error {}

/**
 * The pictures of the puzzle being chosen, downloaded once with their byte progress; the loading
 * screen and the game read the same bytes. Only a few are kept: the grid shows its pictures through the
 * browser's own cache.
 */
export class PictureCache {
  private readonly entries = new Map<string, Entry>();
  private readonly capacity: number;
  private readonly doFetch: typeof fetch;
  private readonly createUrl: (blob: Blob) => string;
  private readonly revokeUrl: (url: string) => void;

  constructor(options: PictureCacheOptions = {}) {
    this.capacity = options.capacity ?? 3;
    this.doFetch = options.fetch ?? ((...a) => fetch(...a));
    this.createUrl = options.createObjectURL ?? ((b) => URL.createObjectURL(b));
    this.revokeUrl = options.revokeObjectURL ?? ((u) => URL.revokeObjectURL(u));
  }

  /** The picture's bytes; `onProgress` hears every chunk until then. A failed download is not kept. */
  load(url: string, onProgress?: (p: Progress) => void): Promise<Blob> {
    // an empty address would fetch the app's own page
    if (!url.trim()) return Promise.reject(new PictureUnavailable('no picture'));
    let entry = this.entries.get(url);
    if (entry) {
      // most recently used last
      this.entries.delete(url);
      this.entries.set(url, entry);
    } else {
      const created = new Entry();
      created.promise = this.download(url, created);
      created.promise.catch(() => {
        if (this.entries.get(url) === created) this.drop(url);
      });
      this.entries.set(url, created);
      entry = created;
      this.trim();
    }
    const current = entry;
    if (onProgress) {
      current.listeners.add(onProgress);
      onProgress(current.progress);
      void current.promise.then(
        () => current.listeners.delete(onProgress),
        () => current.listeners.delete(onProgress),
      );
    }
    return current.promise;
  }

  /** An address for an `<img>` of a downloaded picture, valid while the picture is kept. */
  async objectUrl(url: string, onProgress?: (p: Progress) => void): Promise<string> {
    const blob = await this.load(url, onProgress);
    const entry = this.entries.get(url);
    if (!entry) throw new PictureUnavailable('dropped');
    entry.objectUrl ??= this.createUrl(blob);
    return entry.objectUrl;
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  get size(): number {
    return this.entries.size;
  }

  private async download(url: string, entry: Entry): Promise<Blob> {
    const response = await this.doFetch(url);
    if (!response.ok) throw new PictureUnavailable(`HTTP ${response.status}`);
    const header = Number(response.headers.get('content-length'));
    const total = Number.isFinite(header) && header > 0 ? header : undefined;
    const type = response.headers.get('content-type') ?? '';
    if (type && !type.startsWith('image/') && type !== 'application/octet-stream') {
      throw new PictureUnavailable(`not a picture: ${type}`);
    }
    const notify = (loaded: number) => {
      entry.progress = { loaded, total };
      for (const l of entry.listeners) l(entry.progress);
    };
    if (!response.body) {
      const blob = await response.blob();
      notify(blob.size);
      return blob;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    notify(0);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      notify(loaded);
    }
    return new Blob(chunks as BlobPart[], { type });
  }

  private trim(): void {
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.drop(oldest);
    }
  }

  private drop(url: string): void {
    const entry = this.entries.get(url);
    this.entries.delete(url);
    if (entry?.objectUrl) this.revokeUrl(entry.objectUrl);
  }
}

/** The one cache of the run: the dialog, the loading screen and the game share it. */
export const jigsawPictures = new PictureCache();

/** The progress bar's value, or undefined for an indeterminate bar. */
export function progressValue({ loaded, total }: Progress): number | undefined {
  if (total === undefined || total < loaded) return undefined;
  return loaded / total;
}
