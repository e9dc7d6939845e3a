/*
 * Exercises preloadLaterStartupFiles against the real test document. Each case writes a JSON
 * script element into the head under LATER_PRELOADS_ID, runs the function, and reads back the
 * modulepreload links it appended. List and links share document.head, which is the only state
 * between the cases, so it is emptied after each one. The cases cover a good list, an absent or
 * malformed one, and a list with stray entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LATER_PRELOADS_ID, preloadLaterStartupFiles } from './laterPreloads';

/**
 * The text goes in unchecked, so a case can plant broken JSON. The function finds the element by
 * its id alone.
 */
function writeList(text: string): void {
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = LATER_PRELOADS_ID;
  el.textContent = text;
  document.head.appendChild(el);
}

/**
 * Reads attributes, not properties: link.href would come back resolved to an absolute URL and no
 * longer equal the listed path. An empty crossorigin attribute is what setting crossOrigin to ''
 * leaves, whereas a link without it would give null.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => ({
    href: l.getAttribute('href'),
    low: l.getAttribute('fetchpriority') === 'low',
    crossOrigin: l.getAttribute('crossorigin'),
  }));

afterEach(() => {
  // Links left over from one case would be counted by the next, since preloads() looks at the
  // whole head.
  document.head.innerHTML = '';
});

describe('the start-up files preloaded after the first screen', () => {
  it('are preloaded at low priority in the order listed, once', () => {
    writeList('["/assets/auth.js","/assets/home.js"]');
    preloadLaterStartupFiles();
    // The first call removes the list element before reading it, so this second call finds no list
    // and returns; without that removal four links would be expected instead of two.
    preloadLaterStartupFiles();
    expect(preloads()).toEqual([
      { href: '/assets/auth.js', low: true, crossOrigin: '' },
      { href: '/assets/home.js', low: true, crossOrigin: '' },
    ]);
  });

  // Each row ends at a different early return: no element under the id, JSON.parse throwing on the
  // unclosed array, and Array.isArray refusing the object that parsed well.
  it.each([
    ['no list (the dev server)', null],
    ['a list that is not JSON', '["/assets/a.js"'],
    ['JSON that is not a list', '{"a":"/assets/a.js"}'],
  ])('leave the page alone with %s', (_, text) => {
    if (text !== null) writeList(text);
    expect(() => preloadLaterStartupFiles()).not.toThrow();
    expect(preloads()).toEqual([]);
  });

  it('skip entries that are not file names', () => {
    // The number and the null are passed over one by one, so a bad entry costs only itself and not
    // the rest of the list.
    writeList('["/assets/a.js", 3, null]');
    preloadLaterStartupFiles();
    expect(preloads().map((p) => p.href)).toEqual(['/assets/a.js']);
  });
});
