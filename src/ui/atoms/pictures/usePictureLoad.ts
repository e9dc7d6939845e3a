import { useCallback, useState } from 'react';

export type PictureLoadState = 'loading' | 'loaded' | 'error';

/**
 * Pictures already shown this run: the browser serves them from its cache, so a card built again
 * (a page coming back, a list scrolled back) shows them at once instead of flashing its ring.
 */
const loadedUrls = new Set<string>();
const LOADED_LIMIT = 2000;

/** The load state of one picture URL, reset whenever the URL changes. */
export function usePictureLoad(url: string | undefined): {
  state: PictureLoadState;
  onLoad: () => void;
  onError: () => void;
} {
  const [current, setCurrent] = useState<{ url: string; state: PictureLoadState } | undefined>();
  const onLoad = useCallback(() => {
    if (!url) return;
    loadedUrls.add(url);
    if (loadedUrls.size > LOADED_LIMIT) loadedUrls.clear();
    setCurrent({ url, state: 'loaded' });
  }, [url]);
  const onError = useCallback(() => {
    if (!url) return;
    loadedUrls.delete(url);
    setCurrent({ url, state: 'error' });
  }, [url]);
  let state: PictureLoadState = 'loading';
  if (url && current?.url === url) state = current.state;
  else if (url && loadedUrls.has(url)) state = 'loaded';
  return { state, onLoad, onError };
}

/** Whether the picture at this URL was shown this run. */
export function wasPictureLoaded(url: string): boolean {
  return loadedUrls.has(url);
}

export function clearLoadedPicturesForTests(): void {
  loadedUrls.clear();
}
