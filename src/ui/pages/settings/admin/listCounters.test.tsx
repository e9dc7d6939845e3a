/*
 * Mounts the admin list pages and the user page against a stubbed fetch and checks the counts they
 * print in French. The spy on ListState.start collects each list a page starts, so a test can call
 * getNextPage or refresh on it directly. The fetch stub must be in place before show, since the
 * first page is requested on mount. It answers that request and holds the later ones, which keeps
 * the list in its loading state for as long as the test needs.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import fr from '../../../../../assets/i18n/fr.json';
import { fakeBackend } from '../../../../api/testing/fakeBackend';
import { User, UserRole } from '../../../../models/User';
import { loginInfoProvider } from '../../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../../providers/session/LoginInfoState';
import { ListState, type PaginatedListState } from '../../../../repositories/paging/ListState';
import { resetAppStoreForTests, StoreProvider } from '../../../../state/store';
import { AdminNoticesListPage } from './AdminNoticesListPage';
import { AdminSeriesListPage } from './AdminSeriesListPage';
import { AdminTalesListPage } from './AdminTalesListPage';
import { AdminThemesListPage } from './AdminThemesListPage';
import { AdminUsersListPage } from './AdminUsersListPage';
import { AdminUsersShowPage } from './AdminUsersShowPage';

const ENV = {
  GET_ALL_TALES_API_ENDPOINT: 'tales',
  GET_ALL_THEMES_API_ENDPOINT: 'themes',
  GET_ALL_SERIES_API_ENDPOINT: 'series',
  GET_ALL_NOTICES_API_ENDPOINT: 'notices',
  GET_ALL_USERS_API_ENDPOINT: 'users',
  GET_USER_TALES_API_ENDPOINT: 'userTales',
};

/**
 * The record's own count, 7, differs from the list totals used below, 12 and 0, so the printed
 * number tells which source was used.
 */
const USER = User.dummy().copyWith({ uid: 'u9', createdTalesCount: 7, roles: new UserRole(false, true) });

/** Answers page 1 at once with the given total; every later request waits for `release`. */
function backendWithHeldPages(total: number) {
  // The resolvers of the requests still waiting, in the order they were asked.
  const held: (() => void)[] = [];
  const page = (currentPage: number) =>
    new Response(JSON.stringify({ data: [], totalCount: total, currentPage, totalPages: 3 }), {
      status: 200,
    });
  // Counted per stub: installing a new one starts again at 0, so its first request is answered at
  // once.
  let asked = 0;
  vi.stubGlobal('fetch', () => {
    asked++;
    if (asked === 1) return Promise.resolve(page(1));
    return new Promise<Response>((resolve) => held.push(() => resolve(page(2))));
  });
  // splice(0) empties the queue while handing it over, so a second release answers only requests
  // held since.
  return { release: () => held.splice(0).forEach((r) => r()) };
}

/**
 * A separate instance with the real French texts, because the tests compare singular and plural
 * wording.
 */
const french = i18next.createInstance();
// initAsync: false makes the texts ready when init returns; the first render then finds them
// without waiting.
void french.use(initReactI18next).init({
  lng: 'fr',
  resources: { fr: { translation: fr } },
  interpolation: { escapeValue: false },
  initAsync: false,
  showSupportNotice: false,
} as Parameters<typeof french.init>[0]);

/**
 * The lists in the order they were started; at(-1) is the latest one.
 */
let lists: PaginatedListState<unknown>[];
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend(ENV);
  lists = [];
  // The real method has to be taken before the spy replaces it; read inside the mock, it would be
  // the mock itself and recurse.
  const start = ListState.prototype.start;
  vi.spyOn(ListState.prototype, 'start').mockImplementation(function (this: ListState<unknown>) {
    lists.push(this as PaginatedListState<unknown>);
    start.call(this);
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // unmounted lists are released after a short delay; the next test must start with new ones
  cleanup();
  await new Promise((r) => setTimeout(r, 150));
  backend.reset();
});

function show(ui: ReactElement) {
  const store = resetAppStoreForTests();
  // The session is set before the render, so the pages mount with a signed-in user.
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid: 'u1', language: 'fr', user: USER }),
  );
  render(
    <StoreProvider store={store}>
      <I18nextProvider i18n={french}>
        <IonApp>{ui}</IonApp>
      </I18nextProvider>
    </StoreProvider>,
  );
}

/**
 * A real 20 ms pause inside act, enough for the stubbed answers and the renders they cause to
 * settle.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe.each([
  ['tales', <AdminTalesListPage key="t" />, 'admin_tales_counter', '42 histoires', '1 histoire'],
  ['themes', <AdminThemesListPage key="th" />, 'admin_themes_counter', '42 thèmes', '1 thème'],
  ['series', <AdminSeriesListPage key="s" />, 'admin_series_counter', '42 séries', '1 série'],
  ['notices', <AdminNoticesListPage key="n" />, 'admin_notices_counter', '42 annonces', '1 annonce'],
  ['users', <AdminUsersListPage key="u" />, 'admin_users_counter', '42 utilisateurs', '1 utilisateur'],
])('the %s counter', (_name, page, counterId, many, one) => {
  // Looks the element up on each call, so it reads the counter as rendered now.
  const counter = () => screen.getByTestId(counterId).textContent;

  it('reads 0 before the first page, then keeps its count while a next page or a refresh loads', async () => {
    const held = backendWithHeldPages(42);
    show(page);
    // Checked before any flush, while the first answer has not been handled yet.
    expect(counter()).toMatch(/^0 /);
    await flush();
    expect(counter()).toBe(many);
    const list = lists.at(-1)!;
    act(() => void list.getNextPage());
    await flush();
    // Shows that the list really is loading; without this the count below could pass simply
    // because nothing was pending.
    expect(list.state.status).toBe('loading');
    expect(counter()).toBe(many);
    // The refresh is asked while the next page is still held, so two requests wait at the same
    // time.
    act(() => void list.refresh());
    await flush();
    expect(list.state.status).toBe('loading');
    expect(counter()).toBe(many);
    held.release();
    await flush();
    expect(counter()).toBe(many);
  });

  it('says a single record in the singular', async () => {
    backendWithHeldPages(1);
    show(page);
    await flush();
    expect(counter()).toBe(one);
  });

  it('claims no count while the first page failed, and counts again once a retry answers', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    show(page);
    await flush();
    const list = lists.at(-1)!;
    expect(list.state.status).toBe('error');
    // Accepts both a counter that is not rendered and one that is rendered empty.
    expect(screen.queryByTestId(counterId)?.textContent ?? '').toBe('');
    // Replaces the failing fetch; the retry is this stub's first request and gets the total of 42
    // straight away.
    backendWithHeldPages(42);
    await act(async () => list.refresh());
    await flush();
    expect(counter()).toBe(many);
  });
});

describe('the user page', () => {
  it("keeps the tales list's total while a next page loads, and falls back on the record's count", async () => {
    const held = backendWithHeldPages(12);
    show(<AdminUsersShowPage userId="u9" user={USER} />);
    await flush();
    const count = () => screen.getByTestId('user_tales_count').textContent;
    expect(count()).toContain('12 histoires créés');
    const list = lists.at(-1)!;
    act(() => void list.getNextPage());
    await flush();
    expect(count()).toContain('12 histoires créés');
    // Answers the held request so that it is not left pending when the test ends.
    held.release();
  });

  it("shows the record's own tales count when the list answers a total of 0", async () => {
    // A total of 0 does not win over the record: the page prints 7, not 0.
    backendWithHeldPages(0);
    show(<AdminUsersShowPage userId="u9" user={USER} />);
    await flush();
    expect(screen.getByTestId('user_tales_count').textContent).toContain('7 histoires créés');
  });
});
