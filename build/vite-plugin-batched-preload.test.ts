import { afterEach, describe, expect, it, vi } from 'vitest';
import { appendInBatches } from './vite-plugin-batched-preload';

// the part of Vite's helper that adds a link, as it stands in its source
const HELPER = `
  export const preload = (deps) => {
    for (const dep of deps) {
      const isCss = dep.endsWith('.css');
      const link = document.createElement('link');
      link.href = dep;
      document.head.appendChild(link);
    }
  };`;

function loadHelper(perTask: number) {
  const head: string[] = [];
  const document = {
    createElement: () => ({ href: '' }),
    head: {
      append: (l: { href: string }) => head.push(l.href),
      appendChild: (l: { href: string }) => head.push(l.href),
    },
  };
  const code = appendInBatches(HELPER, perTask).replace('export const preload =', 'return');
  const preload = new Function('document', 'setTimeout', code)(document, setTimeout) as (
    deps: string[],
  ) => void;
  return { preload, head };
}

describe('preload links added a few per task', () => {
  afterEach(() => vi.useRealTimers());

  it('adds the scripts and the style sheets in order, a batch per task, none in the import itself', () => {
    vi.useFakeTimers();
    const { preload, head } = loadHelper(3);
    const links = ['a.js', 'b.js', 'page.css', 'c.js', 'd.js', 'e.css', 'f.js', 'g.js'].map(
      (n) => `/assets/${n}`,
    );
    preload(links);
    expect(head).toEqual([]);
    const seen = [1, 2, 3].map(() => {
      vi.advanceTimersToNextTimer();
      return head.length;
    });
    expect(seen).toEqual([3, 6, 8]);
    expect(head).toEqual(links);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the links of a later import into the running queue', () => {
    vi.useFakeTimers();
    const { preload, head } = loadHelper(2);
    preload(['/assets/a.js', '/assets/b.js', '/assets/c.js']);
    vi.advanceTimersToNextTimer();
    preload(['/assets/d.js']);
    vi.runAllTimers();
    expect(head).toEqual(['/assets/a.js', '/assets/b.js', '/assets/c.js', '/assets/d.js']);
  });

  it.each([
    ['missing', 'const link = 1;'],
    ['twice', 'document.head.appendChild(link);document.head.appendChild(link);'],
  ])('stops the build when the link insertion is %s', (_what, code) => {
    expect(() => appendInBatches(code)).toThrow(/preload helper changed/);
  });
});
