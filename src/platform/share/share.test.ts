import { describe, expect, it } from 'vitest';
import { WebShareSheet } from './web';

describe('web share sheet', () => {
  const request = { text: 'Read my tale', subject: 'A tale' };

  it.each([
    ['no Web Share API', undefined, 'unavailable'],
    ['a refused payload', { share: async () => {}, canShare: () => false }, 'unavailable'],
    ['a closed sheet', { share: () => Promise.reject(new DOMException('x', 'AbortError')) }, 'dismissed'],
    ['a picked receiver', { share: async () => {} }, 'success'],
  ] as const)('%s reports %s', async (_name, nav, status) => {
    // An `undefined` argument makes the constructor fall back to `globalThis.navigator`, so the
    // first row relies on the test environment having no `share`. The last row shows that
    // `canShare` may be missing.
    expect(await new WebShareSheet(nav as never).share(request)).toEqual({ status });
  });

  it('hands the text and the subject to the browser', async () => {
    const seen: ShareData[] = [];
    await new WebShareSheet({ share: async (d?: ShareData) => void seen.push(d!) }).share(request);
    expect(seen).toEqual([{ text: 'Read my tale', title: 'A tale' }]);
  });
});
