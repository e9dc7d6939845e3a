/*
 * Checks the PDF download against an in-memory saver, and the store link against a spied
 * `window.open`. The download tests have `serve` stub `fetch`, call the function, then compare the
 * returned text with what reached `saver.files`. The saver and the stubbed global are shared
 * state, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSaver, setFileSaver } from '../platform/downloads';
import { downloadFileLocally, safeFileName } from './downloads';
import { launchStoreUrl, STORE_WEB_URL } from './storeLink';

describe('downloadFileLocally', () => {
  let saver: MemoryFileSaver;
  beforeEach(() => {
    saver = new MemoryFileSaver();
    setFileSaver(saver);
  });
  afterEach(() => {
    setFileSaver(undefined);
    vi.unstubAllGlobals();
  });

  // A new `Response` is built per call because a response body can be read only once.
  function serve(status: number, body = new Uint8Array([37, 80, 68, 70])) {
    const fetchMock = vi.fn(async () => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('saves the bytes as a PDF under the given name and returns the path', async () => {
    const fetchMock = serve(200);
    const path = await downloadFileLocally('tale-t1.pdf', 'https://media.test/t1.pdf');
    expect(path).toBe('/memory/tale-t1.pdf');
    expect(fetchMock).toHaveBeenCalledWith('https://media.test/t1.pdf');
    expect(saver.files.get('tale-t1.pdf')).toEqual({
      bytes: new Uint8Array([37, 80, 68, 70]),
      mimeType: 'application/pdf',
    });
  });

  it("returns the saving service's error text when it reports no path", async () => {
    serve(200);
    // With no path in the result, the error text is returned and the promise still resolves.
    saver.result = { error: 'disk full' };
    expect(await downloadFileLocally('tale-t1.pdf', 'https://media.test/t1.pdf')).toBe('disk full');
  });

  it('does not save an error page as the PDF', async () => {
    serve(404, new TextEncoder().encode('<html>not found</html>'));
    await expect(downloadFileLocally('tale-t1.pdf', 'https://media.test/t1.pdf')).rejects.toThrow('404');
    expect(saver.files.size).toBe(0);
  });

  // Only the piece after the last slash or backslash counts, so 'tale-../../etc/passwd.pdf' gives
  // 'passwd.pdf'. Leading dots go next, and an emptied name falls back to 'download.pdf'.
  it.each([
    ['tale-abc_1.pdf', 'tale-abc_1.pdf'],
    ['tale-../../etc/passwd.pdf', 'passwd.pdf'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['tale-a:b?.pdf', 'tale-a_b_.pdf'],
    ['..pdf', 'pdf'],
    ['', 'download.pdf'],
  ])('a file name %j is saved as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('launchStoreUrl', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the store page in a new tab in the browser', async () => {
    // The opener starts as an object, so the null check below proves it was cleared.
    const tab = { opener: {} } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await launchStoreUrl()).toBe(true);
    expect(open).toHaveBeenCalledWith(STORE_WEB_URL, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports false when the page could not be opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launchStoreUrl()).toBe(false);
  });
});
