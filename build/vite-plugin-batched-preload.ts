// Before a page's module is imported, Vite's preload helper adds a module preload link for each of
// the files the page imports, all in the same task: the home page has some fifty, and on a slow phone
// each added link costs about a millisecond of main thread, so that task alone went over 80 ms. This
// plugin changes the helper so the links are added a few at a time, one task after another. Style
// sheets go through the same queue: each costs several times a script link, and the home page's five,
// added at once, kept the returning user's start-up step that asks for the page over 50 ms on a slow
// phone; the import still waits for them to load. The files are all asked for within a few
// milliseconds, in the same order: the page's code still comes in one wave.
import type { Plugin } from 'vite';

/** The id of Vite's preload helper module. */
export const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';

/** Links added per task. */
export const LINKS_PER_TASK = 8;

const APPEND = 'document.head.appendChild(link);';

/** The queue the helper's links go through; set up once per page. */
export function appendInBatches(code: string, perTask = LINKS_PER_TASK): string {
  const at = code.indexOf(APPEND);
  if (at < 0 || code.indexOf(APPEND, at + APPEND.length) >= 0)
    throw new Error('the preload helper changed: its link insertion was not found exactly once');
  // kept short: the helper is part of the entry, which the first screen waits for
  const queue =
    'const preloadQueue = [];' +
    'const flushPreloads = () => {' +
    `preloadQueue.splice(0, ${perTask}).forEach((l) => document.head.appendChild(l));` +
    'preloadQueue.length && setTimeout(flushPreloads);' +
    '};';
  return (
    queue +
    code.slice(0, at) +
    'preloadQueue.push(link) < 2 && setTimeout(flushPreloads);' +
    code.slice(at + APPEND.length)
  );
}

export function batchedPreload(): Plugin {
  return {
    name: 'lumora-batched-preload',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER_ID) return null;
      return { code: appendInBatches(code), map: null };
    },
  };
}
