/*
 * Drives `LoadingRoute` through the arrival or failure of a page's module, with the fetch, the
 * clock and the view's lifecycle each moved by hand. `manualLoader` supplies a fetch that stays
 * pending until a test settles it, and `show` mounts the route and, unless told otherwise, runs
 * out the hold so that the frame is drawn. A test then settles the fetch and calls `entered()` in
 * the order it examines: a page whose frame was drawn replaces it only once both have happened, or
 * once the transition wait has run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { renderWithApp } from '../ui/testing';
import { lazyPage } from './lazyPage';
import { FRAME_HOLD_MS, FRAME_TRANSITION_WAIT_MS, LoadingRoute } from './RouteLoading';
import { fadeAnimation } from '../config/router/transitions';

function Settings({ label }: { label?: unknown }) {
  return <p>settings {String(label)}</p>;
}

/** Module fetches the test settles by hand. */
function manualLoader() {
  // One entry per fetch in the order they start, so `calls[0]` is the first attempt and `calls[1]`
  // the one a retry makes.
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Settings>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Settings), reject }),
      ),
  );
  return { load, calls };
}

/**
 * The route in its view, whose lifecycle the test drives: `entered()` ends the frame's transition.
 * The frame's hold has passed unless `held`.
 */
function show(
  page: ReturnType<typeof lazyPage>,
  pageProps: Record<string, unknown> = { label: 'x' },
  { held = false } = {},
) {
  // `useIonViewDidEnter` registers its callback on this context, so calling `ionViewDidEnter` on
  // it stands for the outlet finishing a transition.
  const view = new DefaultIonLifeCycleContext();
  renderWithApp(
    <IonLifeCycleContext.Provider value={view}>
      <LoadingRoute routeId="settings" page={page} pageProps={pageProps} />
    </IonLifeCycleContext.Provider>,
  );
  // The hold's timer is set by an effect, so the clock can only be advanced after the mount; `act`
  // then flushes the render that draws the frame.
  if (!held) act(() => vi.advanceTimersByTime(FRAME_HOLD_MS));
  return { entered: () => act(() => view.ionViewDidEnter()) };
}

beforeEach(() => {
  // Promises stay real, so `await act` can still run the callbacks of a settled fetch while the
  // hold and the transition wait move only with the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoadingRoute', () => {
  it('shows the frame with the route title while the module comes, then the page', async () => {
    const { load, calls } = manualLoader();
    const view = show(lazyPage(load));
    const frame = screen.getByTestId('route-loading');
    expect(frame).toHaveAttribute('data-route', 'settings');
    expect(screen.getByTestId('app_bar_title')).toHaveTextContent('navigation.titles.settings');
    // The transition ends before the module comes, so `frameIn` is already true and the page takes
    // the frame's place on arrival, with no clock to advance.
    view.entered();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('settings x')).toBeInTheDocument();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('holds the frame back: a module that comes within the hold opens its page without it', async () => {
    const { load, calls } = manualLoader();
    show(lazyPage(load), { label: 'x' }, { held: true });
    // At 149 of the 150 ms the hold is still on and the route renders nothing.
    act(() => vi.advanceTimersByTime(FRAME_HOLD_MS - 1));
    expect(screen.queryByTestId('route-loading')).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('settings x')).toBeInTheDocument();
    // This passes the last millisecond of the hold and far beyond: a frame that came late, over a
    // page already open, would show up here.
    act(() => vi.advanceTimersByTime(FRAME_TRANSITION_WAIT_MS));
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(screen.getByText('settings x')).toBeInTheDocument();
  });

  it('shows an error at once when the fetch fails within the hold', async () => {
    const { load, calls } = manualLoader();
    show(lazyPage(load), { label: 'x' }, { held: true });
    // No time is advanced: `failed` alone ends the hold, so the error view does not wait for the
    // timer.
    await act(async () => calls[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert')).toHaveTextContent('navigation.load_failed');
  });

  it('shows an error with a retry when the fetch fails, and the retry fetches again', async () => {
    const { load, calls } = manualLoader();
    // `frameIn` stays true from here on, so the page the retry brings needs no second `entered()`.
    show(lazyPage(load)).entered();
    await act(async () => calls[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert')).toHaveTextContent('navigation.load_failed');
    expect(load).toHaveBeenCalledTimes(1);

    // The click clears `failed` and raises `attempt`, which runs the fetching effect again. Since
    // a frame was drawn before, it returns without a new hold.
    fireEvent.click(screen.getByTestId('route-load-retry'));
    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('settings x')).toBeInTheDocument();
  });

  it('waits for the frame to come in, then shows the page in its place without a second transition', async () => {
    // an outlet page starts invisible until its transition runs; one that replaces a frame does not wait
    const OutletPage = () => <div className="ion-page ion-page-invisible" data-testid="arrived" />;
    // The loader replaces this when the mounted route calls it, so `resolve` has to be read at the
    // time of the call, not before `show`.
    let resolve = () => {};
    const page = lazyPage(() => new Promise((r) => (resolve = () => r(OutletPage))));
    const view = show(page, {});
    await act(async () => resolve());
    // the frame is still coming in: the page waits
    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('arrived')).toBeNull();
    view.entered();
    const el = screen.getByTestId('arrived');
    expect(el).not.toHaveClass('ion-page-invisible');
    // the outlet's transition for it moves nothing (without Web Animations, as here, Ionic makes a
    // zero duration 1 ms); the next one is the usual one
    expect(fadeAnimation(el, { enteringEl: el, direction: 'forward' }).getDuration()).toBeLessThanOrEqual(1);
    expect(fadeAnimation(el, { enteringEl: el, direction: 'forward' }).getDuration()).toBe(300);
    // The marker span that `ShownInPlace` uses to find the page element is gone again once the
    // page is placed.
    expect(el.parentElement!.querySelectorAll('span[hidden]')).toHaveLength(0);

    // a frame whose transition never reports its end does not hold the page back for long
    document.body.innerHTML = '';
    // A new `lazyPage` is needed: the one above already has its module and would open without a
    // frame.
    const late = lazyPage(() => new Promise((r) => (resolve = () => r(OutletPage))));
    show(late, {});
    await act(async () => resolve());
    expect(screen.queryByTestId('arrived')).toBeNull();
    // The wait is counted from the module's arrival, not from the mount, because its timer starts
    // only once `arrived` is set.
    act(() => vi.advanceTimersByTime(FRAME_TRANSITION_WAIT_MS));
    expect(screen.getByTestId('arrived')).not.toHaveClass('ion-page-invisible');

    // a page fetched before it was asked for runs the outlet's usual transition
    const fetched = lazyPage(async () => OutletPage);
    // With the module here before the mount, no frame is drawn and the page is rendered without
    // `ShownInPlace`, so its invisible class is left for the outlet.
    await fetched.preload();
    document.body.innerHTML = '';
    show(fetched, {});
    expect(screen.getByTestId('arrived')).toHaveClass('ion-page-invisible');
  });

  it('draws a page in the task its module arrives in, without waiting for a later render', async () => {
    const { load, calls } = manualLoader();
    const page = lazyPage(load);
    show(page, { label: 'x' }, { held: true });
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The module is settled outside `act` on purpose, as `act` would flush a scheduled render too
    // and hide the difference; with the flag on, React would warn about that update.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      calls[0].resolve();
      await page.preload();
      // only the promise callbacks run here: a render React schedules for later would not
      for (let i = 0; i < 3; i++) await Promise.resolve();
      // `getByText` does not retry, so the page must already be in the document, which the
      // `flushSync` in `LoadingRoute` brings about.
      expect(screen.getByText('settings x')).toBeInTheDocument();
    } finally {
      // Restored even when the expectation throws, since the other tests rely on `act`.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('renders a page already fetched at once', async () => {
    const page = lazyPage(async () => Settings);
    await page.preload();
    show(page);
    expect(screen.getByText('settings x')).toBeInTheDocument();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });
});
