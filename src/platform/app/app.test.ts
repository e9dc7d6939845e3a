/*
 * Checks the underscore form of the locale name and the mapping from tab visibility to lifecycle
 * events. `visibilityState` is read from a variable, since the test dispatches `visibilitychange`
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceLocaleName } from './index';
import { WebAppLifecycle } from './web';

describe('app platform', () => {
  it.each([
    ['fr-FR', 'fr_FR'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['de', 'de'],
  ])('the locale %s reads as %s', (language, expected) => {
    expect(deviceLocaleName({ language })).toBe(expected);
  });

  it('a hidden tab is the background, a shown one the foreground', () => {
    const events: string[] = [];
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const stop = new WebAppLifecycle(document).subscribe((e) => events.push(e));
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    // Sent after `stop()`: a listener still attached would add a second 'foreground' and break the
    // comparison below.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events).toEqual(['background', 'foreground']);
    vi.restoreAllMocks();
  });
});
