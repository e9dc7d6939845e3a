/** The id of the JSON list, written into index.html by the build, of the start-up's later files. */
export const LATER_PRELOADS_ID = 'lumora-later-preloads';

/**
 * Preloads, at low priority and in one wave, the files the build listed for the start-up's later
 * steps (the sign-in SDK, the notification services, a returning user's home page). Called once the
 * first screen is drawn: before that, every file received would take the main thread from it. Does
 * nothing where the list is absent (the dev server, the tests) and the second time.
 */
export function preloadLaterStartupFiles(doc: Document = document): void {
  const list = doc.getElementById(LATER_PRELOADS_ID);
  if (!list) return;
  list.remove();
  let files: unknown;
  try {
    files = JSON.parse(list.textContent ?? '');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const href of files) {
    if (typeof href !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.setAttribute('fetchpriority', 'low');
    link.href = href;
    doc.head.appendChild(link);
  }
}
