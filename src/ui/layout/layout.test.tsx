/*
 * Checks the app bar's close button, the bottom bar and the in-app web view by rendering them or
 * calling their handlers. The first two run on a fresh store whose navigation is attached to
 * spies, so what is asserted is the call that reaches the router, and no page really changes. The
 * web view cases instead need the website address loaded into Env, and a recording viewer set,
 * before the render. Both of these outlive a render, so they are taken out again afterwards.
 */
import { StrictMode } from 'react';
import type { History } from 'history';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useHistory } from 'react-router-dom';
import { StoreProvider, resetAppStoreForTests } from '../../state/store';
import { routerProvider } from '../../config/router/routerProvider';
import { Env } from '../../config/env';
import { MemoryForeignPageViewer, setForeignPageViewer } from '../../platform/foreignPage';
import { AppBarWithCloseButton } from './AppBarWithCloseButton';
import { CustomWebview } from './CustomWebview';
import { BelowThePage, onTabTapped } from './ScaffoldWithBottomBar';

// Ionic's elements hand the test DOM an empty style sheet text it cannot parse; an empty sheet is what they mean.
beforeAll(() => {
  // Held before the prototype is patched: the replacement calls this one with the sheet as `this`,
  // where calling the method by its name would call itself without end.
  const replaceSync = CSSStyleSheet.prototype.replaceSync;
  CSSStyleSheet.prototype.replaceSync = function (text: string) {
    replaceSync.call(this, text ?? '');
  };
});

afterEach(() => {
  // Unmounts while the environment the components were rendered with is still loaded.
  cleanup();
  Env.unload();
});

/**
 * Gives a new store with its navigation attached to spies. `location` and `canGoBack` are fixed
 * answers, so a recorded push never moves the location the navigation reads, and a test can follow
 * one step only. A component reaches these spies only when it is rendered under a StoreProvider
 * holding the returned store.
 */
function withNavigation(location: string, canGoBack: boolean) {
  const store = resetAppStoreForTests();
  const push = vi.fn();
  const goBack = vi.fn();
  routerProvider.read(store).navigation.attach({ push, goBack, canGoBack: () => canGoBack }, () => location);
  return { store, push, goBack, navigation: routerProvider.read(store).navigation };
}

describe('AppBarWithCloseButton', () => {
  it.each([
    ['/settings', true, 'goBack'],
    ['/themes', false, 'home'],
  ])('at %s (can go back: %s) closes by %s', (location, canGoBack, how) => {
    const { store, push, goBack } = withNavigation(location, canGoBack);
    render(
      <StoreProvider store={store}>
        <AppBarWithCloseButton title="T" />
      </StoreProvider>,
    );
    fireEvent.click(screen.getByTestId('app_bar_close_button'));
    // With nothing to go back to, closing leads home as a new root: `/themes` with canGoBack false
    // gives a push of '/home' with the direction 'root'. The last argument is a function the test
    // does not supply, so only its type is matched.
    if (how === 'goBack') expect(goBack).toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith('/home', 'root', 'push', undefined, expect.any(Function));
  });

  it('a given close action replaces the navigation', () => {
    // Going back is possible here, so the default close would call goBack. Both spies staying
    // silent shows that the given action runs instead of the navigation, not in addition to it.
    const { store, push, goBack } = withNavigation('/settings', true);
    const onClose = vi.fn();
    render(
      <StoreProvider store={store}>
        <AppBarWithCloseButton onClosePressed={onClose} />
      </StoreProvider>,
    );
    fireEvent.click(screen.getByTestId('app_bar_close_button'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('bottom bar', () => {
  // The direction tells the two branches of onTabTapped apart: home uses `go` and arrives as
  // 'root', the other tabs use `push` and arrive as 'forward'. The last row taps the tab of the
  // location it starts from, and the push still goes out.
  it.each([
    [0, '/home', 'root'],
    [1, '/series', 'forward'],
    [2, '/tales', 'forward'],
    [3, '/settings', 'forward'],
  ])('tab %i opens %s (%s)', (index, path, direction) => {
    const { push, navigation } = withNavigation('/settings', false);
    onTabTapped(index, navigation);
    expect(push).toHaveBeenCalledWith(path, direction, expect.any(String), undefined, expect.any(Function));
  });

  it('an index outside the table does nothing', () => {
    const { push, navigation } = withNavigation('/home', false);
    // The tabs have the indexes 0 to 3, so 4 is the first one past the end and must return before
    // any navigation.
    onTabTapped(4, navigation);
    expect(push).not.toHaveBeenCalled();
  });

  it('selects the series tab under an episode and takes no room for an empty player', () => {
    // The selected tab comes from the router's history, not from the attached navigation, so the
    // same path is also given to MemoryRouter below.
    const { store } = withNavigation('/series/s1/episodes/e1', false);
    render(
      <StoreProvider store={store}>
        <MemoryRouter initialEntries={['/series/s1/episodes/e1']}>
          <BelowThePage />
        </MemoryRouter>
      </StoreProvider>,
    );
    expect(screen.getByTestId('explore_bottom_navigation_bar_item')).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByTestId('mini_audio_player')).toBeNull();
    const area = screen.getByTestId('main_bottom_navigation_bar').parentElement!;
    // The bar must be the only child: a player that drew even an empty wrapper would make it two.
    expect(area.children).toHaveLength(1);
  });

  it('the selected tab follows the navigation, also to a page opened over a tab', () => {
    const { store } = withNavigation('/home', false);
    let history: History | undefined;
    // Hands the history out of the tree. It sits in the same MemoryRouter as the bar, so a push
    // made by the test notifies the bar's own subscription.
    function Grab() {
      history = useHistory();
      return null;
    }
    render(
      <StoreProvider store={store}>
        <MemoryRouter initialEntries={['/home']}>
          <Grab />
          <BelowThePage />
        </MemoryRouter>
      </StoreProvider>,
    );
    // A list and not a single name, so a former tab that stayed marked beside the new one fails
    // the comparison.
    const current = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'page')
        .map((b) => b.dataset.testid);
    expect(current()).toEqual(['home_bottom_navigation_bar_item']);
    for (const [to, tab] of [
      ['/tales', 'tales_bottom_navigation_bar_item'],
      ['/tales/t1', 'tales_bottom_navigation_bar_item'],
      ['/settings/account', 'settings_bottom_navigation_bar_item'],
      ['/home', 'home_bottom_navigation_bar_item'],
    ] as const) {
      // `act` lets the bar draw again before the next line reads it.
      act(() => history!.push(to));
      expect(current()).toEqual([tab]);
    }
  });
});

describe('CustomWebview', () => {
  it('fails without the website address', () => {
    // React reports an error thrown during a render to the console; it is muted because the throw
    // is expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    Env.loadFrom({});
    expect(() => render(<CustomWebview url="https://lumora.example/faq" />)).toThrow(/LUMORAAPP_WEBSITE_URL/);
  });

  it.each([
    ['https://lumora.example/faq', 'custom_webview', 0],
    // a page of another site cannot be kept from following its links in a frame: it is handed to the
    // platform's viewer (once, also when the development build replays the effects)
    ['https://elsewhere.test/page', 'webview_foreign_page', 1],
    ['javascript:alert(1)', 'webview_outside', 0],
  ])('%s shows %s', (url, testId, handed) => {
    Env.loadFrom({ LUMORAAPP_WEBSITE_URL: 'https://lumora.example' });
    const viewer = new MemoryForeignPageViewer();
    setForeignPageViewer(viewer);
    render(
      <StrictMode>
        <CustomWebview url={url} title="Partenaire" />
      </StrictMode>,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    // The whole list is compared, so a second handover by the replayed effects would fail here.
    expect(viewer.shown).toEqual(handed ? [{ url, title: 'Partenaire' }] : []);
    expect(document.querySelector('iframe') !== null).toBe(testId === 'custom_webview');
    if (handed) {
      fireEvent.click(screen.getByTestId('webview_foreign_page_open'));
      // The button hands the page over again: one entry from the render and one from the press.
      expect(viewer.shown).toHaveLength(2);
    }
    setForeignPageViewer(undefined);
  });
});
