import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithApp } from '../../testing';
import { routerProvider } from '../../../config/router/routerProvider';
import { MemoryConnectivity, setConnectivity } from '../../../platform/connectivity';
import { setSecureStoreBackend } from '../../../platform/secureStore';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { LoginInfoState, loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import { User } from '../../../models/User';
import type { TaleTheme } from '../../../models';
import type { AppStore } from '../../../state/store';
import { questionFixture, themeFixture } from '../tales_create/testThemes';
import { HAS_SEEN_TALE_CREATION_KEY, ThemeChoicePage } from './ThemeChoicePage';
import { ThemeShowPage } from './ThemeShowPage';

const mocks = vi.hoisted(() => ({
  getTheme: vi.fn(),
  getUserInfo: vi.fn(async () => undefined),
  listed: { status: 'data', items: [] as unknown[] },
  listArgs: [] as unknown[],
}));
vi.mock('../../../providers/themes/themeRepositoryProvider', () => ({
  themeRepositoryProvider: { read: () => ({ getTheme: mocks.getTheme }) },
}));
vi.mock('../../mixins/UserEvent', () => ({ useUserEvent: () => ({ getUserInfo: mocks.getUserInfo }) }));
vi.mock('../../../repositories/paging/listFamily', async (original) => ({
  ...(await original<typeof import('../../../repositories/paging/listFamily')>()),
  useListState: (provider: { key?: unknown }) => {
    mocks.listArgs.push(provider.key);
    return { value: mocks.listed, list: { getNextPage: vi.fn(), refresh: vi.fn(), canFetchNextPage: false } };
  },
}));

function signIn(store: AppStore) {
  const state = new LoginInfoState({ uid: 'u1', language: 'fr', user: User.dummy().copyWith({ uid: 'u1' }) });
  act(() =>
    (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(state),
  );
}

let store: MemorySecureStore;
let network: MemoryConnectivity;
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStoreBackend(store);
  network = new MemoryConnectivity(['wifi']);
  setConnectivity(network);
  mocks.listed = { status: 'data', items: [] };
});
afterEach(() => {
  setConnectivity(undefined);
  vi.restoreAllMocks();
});

describe('the theme list', () => {
  it('shows the tutorial once: after its button, the list, and the next visit the list at once', async () => {
    const theme = themeFixture([], { uid: 'th_forest' });
    mocks.listed = { status: 'data', items: [theme] };
    const first = renderWithApp(<ThemeChoicePage />);
    signIn(first.store);
    fireEvent.click(await screen.findByTestId('themes_list_page_go_to_create_tale_button'));
    expect(await screen.findByTestId('theme_list_item_th_forest')).toBeInTheDocument();
    expect(await store.read(HAS_SEEN_TALE_CREATION_KEY)).toBe('true');
    expect(mocks.getUserInfo).toHaveBeenCalled();
    first.unmount();

    const second = renderWithApp(<ThemeChoicePage />);
    signIn(second.store);
    const push = vi
      .spyOn(routerProvider.read(second.store).navigation, 'push')
      .mockImplementation(() => undefined);
    fireEvent.click(await screen.findByTestId('theme_list_item_th_forest'));
    expect(screen.queryByTestId('theme_creation_tutorial')).toBeNull();
    expect(push).toHaveBeenCalledWith('/themes/th_forest', {
      theme,
      heroTag: expect.stringMatching(/^th_forest-\d+-img$/),
    });
    expect(mocks.listArgs.at(-1)).toEqual(expect.stringContaining('FULL_AI'));
  });

  it('closing the tutorial without its button shows it again next time', async () => {
    const first = renderWithApp(<ThemeChoicePage />);
    await screen.findByTestId('theme_creation_tutorial');
    first.unmount();
    renderWithApp(<ThemeChoicePage />);
    expect(await screen.findByTestId('theme_creation_tutorial')).toBeInTheDocument();
  });

  it('follows the connection and the user record', async () => {
    await store.write(HAS_SEEN_TALE_CREATION_KEY, 'true');
    const view = renderWithApp(<ThemeChoicePage />);
    expect(await screen.findByTestId('themes_list_no_user')).toHaveTextContent('common.error.generic');
    signIn(view.store);
    expect(await screen.findByTestId('themes_list_empty')).toHaveTextContent('themes_list.empty_list');
    act(() => network.report(['wifi', 'none']));
    expect(screen.getByTestId('themes_list_no_internet')).toHaveTextContent('common.error.no_internet');
    act(() => network.report(['mobile']));
    expect(await screen.findByTestId('themes_list_empty')).toBeInTheDocument();
    view.unmount();
    expect(network.listenerCount).toBe(0);
  });
});

describe('the theme page', () => {
  const open = (props: Partial<Parameters<typeof ThemeShowPage>[0]> = {}) => {
    const view = renderWithApp(<ThemeShowPage themeId="th_x" {...props} />);
    const navigation = routerProvider.read(view.store).navigation;
    return {
      push: vi.spyOn(navigation, 'push').mockImplementation(() => undefined),
      pop: vi.spyOn(navigation, 'pop').mockImplementation(() => undefined),
    };
  };

  it.each([
    ['FULL_AI', true],
    ['PRE_GENERATED', false],
    ['LIGHTNING', false],
  ] as const)(
    'a %s theme opens the form with hasSummaryPage %s, without asking the backend',
    (type, summary) => {
      const theme = themeFixture([questionFixture(0, 'a', 'text')], { uid: 'th_x', type });
      const { push } = open({ theme });
      fireEvent.click(screen.getByTestId('theme_show_go_btn'));
      expect(push).toHaveBeenCalledWith('/tales_create_form/th_x', { theme, hasSummaryPage: summary });
      expect(mocks.getTheme).not.toHaveBeenCalled();
    },
  );

  it('loads a theme given by id only; a failed load shows the generic error with the close button', async () => {
    mocks.getTheme.mockRejectedValueOnce(new Error('[GetTheme] Failed to load theme'));
    const { pop } = open();
    expect(screen.getByTestId('theme_show_loading')).toBeInTheDocument();
    expect(await screen.findByTestId('theme_show_error')).toHaveTextContent('common.error.generic');
    fireEvent.click(screen.getByTestId('app_bar_close_button'));
    expect(pop).toHaveBeenCalledOnce();
  });

  it.each<[string, Record<string, unknown> | undefined, string, string | null]>([
    ['no brand', undefined, 'common.original_creation', null],
    ['the house brand', { title: { fr: 'Lumora' } }, 'common.original_creation', null],
    ['a sponsor without logo', { title: { fr: 'Acme' } }, 'common.in_collaboration_with', 'Acme'],
    [
      'a sponsor without a title in the language',
      { title: { en: 'Acme' } },
      'common.in_collaboration_with',
      '',
    ],
  ])('%s: %s', async (_, brand, heading, title) => {
    const theme: TaleTheme = themeFixture([], { uid: 'th_x', brand });
    open({ theme, fromPrime: true });
    expect(screen.getByTestId('theme_show_brand')).toHaveTextContent(heading);
    expect(screen.queryByTestId('theme_show_brand_title')?.textContent ?? null).toBe(title);
    expect(screen.queryByTestId('theme_show_previous_btn')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('theme_show_description')).toHaveTextContent('Une description'),
    );
  });
});
