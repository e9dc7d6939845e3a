/*
 * Exercises the start-up behaviour of the home page: the rating prompt, the notification question
 * and the two mount hooks. Persistence is an in-memory store, and time is a number passed to each
 * launch, so days go by without timers. Each launch builds a new prompt over the same store, which
 * means whatever one launch knows of the earlier ones was read back from that store. The dialog
 * and permission tests then look at the stored keys directly, while the hooks are mounted in a
 * small probe component.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Storage } from '../../../config/Storage';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import {
  askUserForNotificationsPermissions,
  HAS_ALREADY_ASKED_PERMISSIONS_KEY,
  ratingChoice,
  recordRatingChoice,
} from './HomePage';
import { RateMyApp } from './RateMyApp';
import { useOnceOnMount, useRequest } from './useRequest';

const DAY = 86_400_000;

/** One home page creation at `now`: a fresh prompt over the same store. */
async function launch(backend: MemorySecureStore, now: number): Promise<RateMyApp> {
  // The clock is frozen at `now`, so init and a later choice on this prompt work from the same
  // instant.
  const prompt = new RateMyApp(new Storage(backend), undefined, () => now);
  await prompt.init();
  return prompt;
}

describe('the rating prompt', () => {
  const t0 = Date.UTC(2026, 0, 1);

  it('opens from the third launch once a day has passed since the first', async () => {
    const store = new MemorySecureStore();
    expect((await launch(store, t0)).shouldOpenDialog).toBe(false);
    // Two days have passed but this is only launch two, so elapsed time alone is not enough; the
    // next launch at the same instant changes nothing but the count.
    expect((await launch(store, t0 + 2 * DAY)).shouldOpenDialog).toBe(false);
    expect((await launch(store, t0 + 2 * DAY)).shouldOpenDialog).toBe(true);
  });

  it('never opens on the first day, however many launches', async () => {
    const store = new MemorySecureStore();
    // Launches run hourly from 0 to 5 hours after the first, so from the third on the count is met
    // and only the missing day keeps the dialog shut.
    for (let i = 0; i < 6; i++)
      expect((await launch(store, t0 + i * 3_600_000)).shouldOpenDialog).toBe(false);
  });

  it('after later: at least 3 days and nine more launches', async () => {
    const store = new MemorySecureStore();
    await launch(store, t0);
    await launch(store, t0);
    const third = await launch(store, t0 + 2 * DAY);
    expect(third.shouldOpenDialog).toBe(true);
    await third.later(); // counter 3 - 9 = -6, date t0 + 5 days
    const opened: boolean[] = [];
    // All nine launches are past the postponed date of day 5, so the counter decides: it climbs
    // from -6 to -5, -4 and so on, and reaches 3 on the ninth.
    for (let i = 0; i < 9; i++) opened.push((await launch(store, t0 + 6 * DAY)).shouldOpenDialog);
    expect(opened).toEqual([false, false, false, false, false, false, false, false, true]);
    const store2 = new MemorySecureStore();
    await launch(store2, t0);
    await launch(store2, t0);
    await (await launch(store2, t0 + 2 * DAY)).later();
    // The reverse case: twelve launches on day 3 lift the counter from -6 to 6, well past 3, and
    // the launch on day 4 still stays closed because the date is day 5.
    for (let i = 0; i < 12; i++) await launch(store2, t0 + 2 * DAY + DAY);
    expect((await launch(store2, t0 + 2 * DAY + 2 * DAY)).shouldOpenDialog).toBe(false);
  });

  it('after rate or no: never again', async () => {
    const store = new MemorySecureStore();
    await launch(store, t0);
    await launch(store, t0);
    await (await launch(store, t0 + 2 * DAY)).never();
    // Days 12, 22, 32 and 42: the launch count and the date are both met, so only the stored
    // refusal can keep it closed.
    for (let i = 1; i < 5; i++)
      expect((await launch(store, t0 + (2 + i * 10) * DAY)).shouldOpenDialog).toBe(false);
  });
});

describe('closing the rating dialog', () => {
  const t0 = Date.UTC(2026, 0, 1);

  it.each([
    ['the rate button', 'rate', { doNotOpenAgain: 'true', launches: '3' }, 1],
    ['the no button', 'no', { doNotOpenAgain: 'true', launches: '3' }, 0],
    ['the later button', 'later', { doNotOpenAgain: undefined, launches: '-6' }, 0],
    ['no button (system back)', undefined, { doNotOpenAgain: undefined, launches: '-6' }, 0],
    ['the backdrop', 'backdrop', { doNotOpenAgain: undefined, launches: '-6' }, 0],
  ])('by %s records its choice', async (_, role, stored, storeOpened) => {
    const backend = new MemorySecureStore();
    await launch(backend, t0);
    await launch(backend, t0);
    const prompt = await launch(backend, t0 + 2 * DAY);
    const openStore = vi.fn(async () => undefined);
    // The role goes through ratingChoice first; an undefined role and 'backdrop' must end in the
    // same stored state as 'later'. The counter stands at 3 after three launches, stays there for
    // a final answer and becomes 3 - 9 = -6 for a postponed one.
    await recordRatingChoice(prompt, ratingChoice(role), openStore);
    expect(backend.map.get('rateMyApp_doNotOpenAgain')).toBe(stored.doNotOpenAgain);
    expect(backend.map.get('rateMyApp_launches')).toBe(stored.launches);
    expect(openStore).toHaveBeenCalledTimes(storeOpened);
    // The date matters only for a postponed answer; day 3 is a lower bound, not the exact value.
    if (stored.doNotOpenAgain === undefined)
      expect(Number(backend.map.get('rateMyApp_minimumDate'))).toBeGreaterThanOrEqual(t0 + 3 * DAY);
  });
});

describe('the permission question', () => {
  it.each([
    ['no flag: asks and writes it', null, false, 1],
    ['a flag of any value: asks nothing', 'false', false, 0],
    ['an unreadable flag counts as none', null, true, 1],
  ])('%s', async (_, stored, failRead, asks) => {
    const backend = new MemorySecureStore();
    // A null row leaves the key absent from the map, which differs from storing some value under
    // it.
    if (stored !== null) backend.map.set(HAS_ALREADY_ASKED_PERMISSIONS_KEY, stored);
    const storage = new Storage(backend);
    // Only the first read rejects, and the backend itself keeps working, so the flag can still be
    // written afterwards.
    if (failRead) vi.spyOn(storage, 'read').mockRejectedValueOnce(new Error('keystore'));
    // The request resolves to false in every row, yet the flag is expected to be 'true': it
    // records that the question was put, not how it was answered.
    const request = vi.fn(async () => false);
    await askUserForNotificationsPermissions(storage, request);
    expect(request).toHaveBeenCalledTimes(asks);
    // A flag that was already there keeps its value, so 'false' is not overwritten with 'true'.
    expect(backend.map.get(HAS_ALREADY_ASKED_PERMISSIONS_KEY)).toBe(stored ?? 'true');
  });
});

describe('start-up steps of a mounted element', () => {
  it('run once and make one request, also when the development build mounts twice', async () => {
    const run = vi.fn();
    const request = vi.fn(async () => 1);
    function Probe() {
      useOnceOnMount(run);
      const state = useRequest(request);
      return <span>{state.status}</span>;
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // Lets the resolved request reach the component's state inside act; without it the text would
    // still be 'loading'.
    await act(async () => undefined);
    // Strict mode runs the effect, its cleanup and the effect again. Reaching 'data' shows that
    // the replay marks the element as mounted again, so the single answer is not dropped.
    expect(view.container.textContent).toBe('data');
    expect(run).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
