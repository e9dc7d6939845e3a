/*
 * Renders settings rows and the rate-the-app page and checks what the user gets from them: a
 * toast, a started job, an opened store, a closed page. Rows are clicked by translation key, while
 * sharing, the cache job, the store launch and navigation are replaced by fakes or spies that
 * record the calls. The toast list and the share sheet are shared between tests, so the cleanup
 * after each one resets them together with timers and spies.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { routerProvider } from '../../../config/router/routerProvider';
import { MemoryShareSheet, setShareSheet, type ShareStatus } from '../../../platform/share';
import * as jobs from '../../../repositories/jobs/startCacheJob';
import { resetAppStoreForTests } from '../../../state/store';
import * as store from '../../../utils/storeLink';
import { renderWithApp, withApp } from '../../testing';
import { lastToast, shownToasts } from './formFakes';
import { AccountSection } from './AccountSection';
import { FeaturesSection } from './FeaturesSection';
import { RATE_THE_APP_CLOSE_MS, RateTheAppPage } from './RateTheAppPage';

// Vitest hoists this call above the imports, so the helper has to be loaded inside the factory; a
// static import would not be ready yet.
vi.mock('@ionic/react', async (original) =>
  (await import('./formFakes')).withPlainFields(await original<object>()),
);

/**
 * Matches by substring and takes the first hit; when no row matches, the click throws and the test
 * fails here.
 */
const tap = (label: string) =>
  fireEvent.click(screen.getAllByTestId('setting_section_row').find((r) => r.innerHTML.includes(label))!);

afterEach(() => {
  // Emptied in place, because the helpers keep writing to this same array.
  shownToasts.length = 0;
  setShareSheet(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sharing the app', () => {
  it.each<[ShareStatus, string | undefined]>([
    ['success', 'settings.sections.referral.share_success'],
    ['dismissed', undefined],
    ['unavailable', undefined],
  ])('a share that reports %s shows %s', async (status, message) => {
    const sheet = new MemoryShareSheet();
    sheet.result = { status };
    setShareSheet(sheet);
    renderWithApp(<FeaturesSection />);
    tap('settings.sections.feature.share_app');
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    expect(sheet.requests[0]).toMatchObject({
      text: 'settings.sections.referral.share_message',
      subject: 'settings.sections.referral.share_subject',
      origin: { x: expect.any(Number), y: expect.any(Number) },
    });
    // Lets the code after the share result run. Without it the two cases that expect no toast
    // could pass before a toast had a chance to appear.
    await act(async () => {});
    expect(lastToast('info')).toBe(message);
  });
});

describe('the tutorial reset', () => {
  it('starts its job with an empty map and says so once the job has started', async () => {
    let started!: () => void;
    const start = vi
      .spyOn(jobs, 'startCacheJob')
      .mockImplementation(() => new Promise<void>((resolve) => (started = resolve)));
    renderWithApp(<AccountSection />);
    tap('settings.sections.account.reset_tutorial');
    expect(start).toHaveBeenCalledWith('cacheClearTutorial', {});
    // The job's promise is still pending here, so a toast shown on the tap itself would be caught
    // by the next check.
    await act(async () => {});
    expect(lastToast('info')).toBeUndefined();
    await act(async () => started());
    expect(lastToast('info')).toBe('settings.sections.account.reset_tutorial_success');
  });
});

describe('RateTheAppPage', () => {
  it.each([
    ['', false],
    [' (development build, mounted twice)', true],
  ])(
    'opens the store once and closes itself 750 ms later, even when the store did not open%s',
    (_, strict) => {
      // Fake timers go in before the render, so the page's closing timer is set on the fake clock.
      vi.useFakeTimers();
      const launch = vi.spyOn(store, 'launchStoreUrl').mockResolvedValue(false);
      const appStore = resetAppStoreForTests();
      const pop = vi.spyOn(routerProvider.read(appStore).navigation, 'pop').mockImplementation(() => {});
      if (strict) render(<StrictMode>{withApp(<RateTheAppPage />, appStore)}</StrictMode>);
      else renderWithApp(<RateTheAppPage />, appStore);
      expect(launch).toHaveBeenCalledTimes(1);
      // Stops one millisecond short of the delay, then adds the last one: with 750, nothing at 749
      // and one pop at 750.
      act(() => vi.advanceTimersByTime(RATE_THE_APP_CLOSE_MS - 1));
      expect(pop).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('left before then, it does not close whatever is on screen', () => {
    vi.useFakeTimers();
    vi.spyOn(store, 'launchStoreUrl').mockResolvedValue(true);
    const appStore = resetAppStoreForTests();
    const pop = vi.spyOn(routerProvider.read(appStore).navigation, 'pop').mockImplementation(() => {});
    const { unmount } = renderWithApp(<RateTheAppPage />, appStore);
    unmount();
    act(() => vi.advanceTimersByTime(RATE_THE_APP_CLOSE_MS));
    expect(pop).not.toHaveBeenCalled();
  });
});
