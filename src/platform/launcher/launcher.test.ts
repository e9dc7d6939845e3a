/*
 * Checks the browser launcher against a fake window: http and https addresses open, while other
 * schemes, plain text and the empty string are turned down.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './web';

describe('web address launcher', () => {
  it.each([
    ['https://cdn.example/tale.pdf', true],
    ['http://127.0.0.1:9000/t.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%s can be opened: %s', async (url, expected) => {
    const opened: string[] = [];
    // Returns an object in place of a window, since a null would be reported as a blocked pop-up.
    const win = { open: (u?: string | URL) => (opened.push(String(u)), {} as Window) };
    const launcher = new WebUrlLauncher(win);
    expect(await launcher.canOpen(url)).toBe(expected);
    expect(await launcher.open(url)).toBe(expected);
    // A refused address must not reach the window at all.
    expect(opened).toEqual(expected ? [url] : []);
  });

  it('a blocked pop-up is reported as not opened', async () => {
    expect(await new WebUrlLauncher({ open: () => null }).open('https://x.example/a.pdf')).toBe(false);
  });
});
