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

  it('adds the style sheets at once and the scripts in order, a batch per task', () => {
    vi.useFakeTimers();
    const { preload, head } = loadHelper(3);
    const scripts = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => `/assets/${n}.js`);
    preload([...scripts.slice(0, 4), '/assets/page.css', ...scripts.slice(4)]);
    expect(head).toEqual(['/assets/page.css']);
    const seen = [1, 2, 3].map(() => {
      vi.advanceTimersToNextTimer();
      return head.length - 1;
    });
    expect(seen).toEqual([3, 6, 7]);
    expect(head.slice(1)).toEqual(scripts);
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
