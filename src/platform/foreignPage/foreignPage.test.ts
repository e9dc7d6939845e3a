/*
 * Tests where the web and the Android viewer send a page, and which addresses they turn down. The
 * system browser and the native plugin are replaced by fakes that record their open calls; the
 * plugin's listeners are kept in a map, so a test can fire an event by hand. The Android viewer
 * takes its check for the native view as a constructor argument, so a test picks the branch by
 * passing true or false.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorForeignPageViewer } from './capacitor';
import { WebForeignPageViewer } from './web';

/**
 * vi.mock calls are moved above the imports, so the values their factories use must be hoisted
 * too.
 */
const browserOpen = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

const native = vi.hoisted(() => ({
  open: vi.fn(async () => undefined),
  listeners: new Map<string, (e: { url: string }) => void>(),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  registerPlugin: () => ({
    open: native.open,
    addListener: async (event: string, listener: (e: { url: string }) => void) => {
      native.listeners.set(event, listener);
      return { remove: async () => void native.listeners.delete(event) };
    },
  }),
}));

const page = { url: 'https://partner.example/page', title: 'Partenaire' };

describe('the foreign-page viewer', () => {
  it('on the web opens a tab of its own, with no handle on the app', async () => {
    const open = vi.fn(() => null);
    // The fake returns null and the answer is still 'outside': with noopener, window.open returns
    // null even when the tab opens, so the viewer cannot judge by it.
    expect(await new WebForeignPageViewer({ open }).show(page)).toBe('outside');
    expect(open).toHaveBeenCalledWith(page.url, '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x'])('shows no %s', async (url) => {
    const open = vi.fn(() => null);
    expect(await new WebForeignPageViewer({ open }).show({ url, title: '' })).toBe('none');
    expect(await new CapacitorForeignPageViewer(() => true).show({ url, title: '' })).toBe('none');
    expect(open).not.toHaveBeenCalled();
    expect(native.open).not.toHaveBeenCalled();
  });

  it('on Android with the native view: inside the app, every navigation refused by the view', async () => {
    expect(await new CapacitorForeignPageViewer(() => true).show(page)).toBe('inside');
    expect(native.open).toHaveBeenCalledWith({ ...page, refuseNavigation: true });
    expect([...native.listeners.keys()].sort()).toEqual(['closed', 'navigationRefused']);
    // Firing closed by hand makes the viewer remove both of its listeners, which empties the map.
    native.listeners.get('closed')!({ url: '' });
    await Promise.resolve();
    expect(native.listeners.size).toBe(0);
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('on Android without it: the system browser, outside the app', async () => {
    // The mock is shared by the tests of this file, so the open call of the test above would
    // otherwise count here.
    native.open.mockClear();
    expect(await new CapacitorForeignPageViewer(() => false).show(page)).toBe('outside');
    expect(browserOpen).toHaveBeenCalledWith({ url: page.url });
    expect(native.open).not.toHaveBeenCalled();
  });
});
