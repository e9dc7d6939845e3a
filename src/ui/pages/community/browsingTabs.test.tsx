/*
 * Mounts six tale lists over a fake backend and checks what they request and what they show. Each
 * test sets `fake.answer`, renders a list into the fresh store, then reads the recorded paths or
 * the DOM. The filter test compares requests before and after a press on the apply button, which
 * stands in the same filter scope as the list. The remaining tests cover the empty text and the
 * look while a request is pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import taleJson from '../../../../fixtures/models/tale.json';
import { setAuthSession } from '../../../platform/auth/authSession';
import { TaleFiltersScope } from '../../../providers/filters/TaleFiltersScope';
import { useTaleFiltersV2 } from '../../../providers/filters/TaleFiltersV2';
import { loginInfoProvider, LoginInfoState } from '../../../providers/session/LoginInfoNotifier';
import {
  installFakeBackend,
  page,
  uninstallFakeBackend,
  type FakeBackend,
} from '../../../repositories/testing/fakeBackend';
import { resetAppStoreForTests, type AppStore } from '../../../state/store';
import { renderWithApp } from '../../testing';
import { ArchivedTalesPage } from '../settings/ArchivedTalesPage';
import { TalesListMyFavoriteTalesTab, TalesListMyLibraryTab } from '../tales_list/TalesListPage';
import { CommunityBestTalesTab, CommunityFavoritesTalesTab, CommunityLastTalesTab } from './CommunityPage';

let fake: FakeBackend;
let store: AppStore;

/** Applies a theme filter on the filter state of the scope it stands in, as the sheet does. */
function ApplyFilter({ themeIds }: { themeIds: string[] }) {
  // The holder comes from the nearest scope, so the place of this button in the tree decides which
  // list it filters.
  const [, filters] = useTaleFiltersV2();
  return (
    <button
      type="button"
      onClick={() => {
        // The order counts: clear, select, then apply, because the test expects both ids together
        // in the last request.
        filters.resetFilter();
        themeIds.forEach((id) => filters.addThemeFromSelected(id));
        filters.applyFilter();
      }}
    >
      apply
    </button>
  );
}

/**
 * Copies of one fixture that differ by uid alone: `tales('t', 3)` gives t0, t1 and t2. The uid
 * ends up in the item test ids, which is how the tests tell two answers apart.
 */
const tales = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...taleJson, uid: `${prefix}${i}` }));

beforeEach(async () => {
  fake = await installFakeBackend();
  // The store has to be replaced before the login state is set below, since that state is written
  // into this very store.
  store = resetAppStoreForTests();
  setAuthSession({ uid: () => 'u1', idToken: async () => 'tok-u1' });
  // The same uid as in the auth session, so both sources agree on who is logged in.
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid: 'u1' }),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  uninstallFakeBackend();
  setAuthSession(null);
  vi.restoreAllMocks();
});

/**
 * Button and tab are siblings inside one scope. The archived row below leaves the scope out for
 * both, so they meet in the root filter state instead.
 */
const scoped = (tab: ReactNode) => (
  <TaleFiltersScope name="test">
    <ApplyFilter themeIds={['th_a', 'th_b']} />
    {tab}
  </TaleFiltersScope>
);

describe('the browsing tabs over their list states', () => {
  it.each([
    ['latest community', scoped(<CommunityLastTalesTab />), 'getLastCommunityTales', 20, true],
    ['community favourites', scoped(<CommunityFavoritesTalesTab />), 'getFavoritesCommunityTales', 8, true],
    ['my tales', scoped(<TalesListMyLibraryTab />), 'getMyTales', 20, true],
    ['my favourites', scoped(<TalesListMyFavoriteTalesTab />), 'getMyFavoritesTales', 20, true],
    ['best community', scoped(<CommunityBestTalesTab />), 'getBestCommunityTales', 10, false],
    [
      'archived (root filter)',
      <>
        <ApplyFilter themeIds={['th_a', 'th_b']} />
        <ArchivedTalesPage />
      </>,
      'getMyArchivedTales',
      8,
      true,
    ],
  ])('%s asks pages of its size, then the applied themes', async (_name, ui, segment, limit, filtered) => {
    // The uid prefix depends on the path: t0 to t2 without the filter, f0 to f2 once th_a is in
    // it. Finding f items therefore proves that the filtered answer was drawn.
    fake.answer = (r) => ({
      status: 200,
      body: page(tales(r.path.includes('th_a') ? 'f' : 't', 3), 1, 4, 12),
    });
    renderWithApp(ui, store);
    // Accepts grid and list items alike, so the display mode does not matter.
    await waitFor(() => expect(screen.getAllByTestId(/^tale_(grid|list)_item_t\d$/).length).toBe(3));
    const first = fake.paths().filter((p) => p.startsWith(`${segment}/`));
    // A second request on mount would fail here.
    expect(first).toHaveLength(1);
    expect(first[0]).toContain(`limit=${limit}&offset=0`);
    expect(first[0]).not.toContain('themeIds');

    await act(async () => {
      fireEvent.click(screen.getByText('apply'));
      // A fixed wait, because the unfiltered case must show that no request follows, and an
      // absence gives `waitFor` nothing to wait for.
      await new Promise((r) => setTimeout(r, 50));
    });
    const after = fake.paths().filter((p) => p.startsWith(`${segment}/`));
    if (filtered) {
      expect(after.at(-1)).toContain('themeIds[]=th_a&themeIds[]=th_b');
      // The offset must be 0 again, as a new filter starts the list over.
      expect(after.at(-1)).toContain(`limit=${limit}&offset=0`);
      await waitFor(() => expect(screen.getAllByTestId(/^tale_(grid|list)_item_f\d$/).length).toBe(3));
    } else {
      // The best tales stand in the same scope but ignore its filter, so the recorded requests
      // stay as they were.
      expect(after).toEqual(first);
    }
  });

  it.each([
    [scoped(<CommunityLastTalesTab />), 'community.tabs.last_community_tales.empty_list'],
    [scoped(<CommunityFavoritesTalesTab />), 'community.tabs.favorite_community_tales.empty_list'],
    [scoped(<CommunityBestTalesTab />), 'community.tabs.best_community_tales.empty_list'],
    [scoped(<TalesListMyLibraryTab />), 'tales_list.tabs.my_tales.empty_list'],
    [scoped(<TalesListMyFavoriteTalesTab />), 'tales_list.tabs.favorites.empty_list'],
    [<ArchivedTalesPage key="a" />, 'archived_tales_page.empty_list'],
  ])('%#: an empty list says %s', async (ui, key) => {
    fake.answer = () => ({ status: 200, body: page([], 1, 0, 0) });
    renderWithApp(ui, store);
    // The text looked up is the translation key itself.
    expect(await screen.findByText(key)).toBeTruthy();
  });

  it('the archived tales load without skeleton cards', async () => {
    // A promise that never settles keeps the list loading for the whole test.
    fake.answer = () => new Promise(() => undefined);
    renderWithApp(<ArchivedTalesPage />, store);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('paginated-skeleton')).toBeNull();
    expect(document.querySelector('[data-testid="archived_tales"] ion-spinner')).not.toBeNull();
  });
});
