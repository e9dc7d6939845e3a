/*
 * Checks which rows the settings sections show and where a tap on them leads, for sessions that
 * differ in role and language. Each test that needs a session resets the store, writes the login
 * state straight into its notifier and then renders the section with that same store, so spies
 * placed on the store's navigation or logout see the component's calls. Website addresses come
 * from a small environment loaded before each test and unloaded after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Env } from '../../../config/env';
import { routerProvider } from '../../../config/router/routerProvider';
import { User } from '../../../models/User';
import { loginInfoProvider } from '../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../providers/session/LoginInfoState';
import { resetAppStoreForTests, type AppStore } from '../../../state/store';
import { renderWithApp } from '../../testing';
import { AboutSection } from './AboutSection';
import { AccountSection } from './AccountSection';
import { LegalSection } from './LegalSection';
import { SettingSection } from './SettingSection';
import { localisedWebsiteUrl } from './websiteLinks';

/**
 * Three addresses carry the "/fr/" segment that gets swapped for the session language; the privacy
 * one has none and must come through unchanged. The legal test also relies on there being no
 * address for the gdpr row.
 */
const ENV = {
  LUMORAAPP_WEBSITE_ABOUT_URL: 'https://lumora.test/fr/about',
  LUMORAAPP_WEBSITE_FAQ_URL: 'https://lumora.test/fr/faq',
  LUMORAAPP_WEBSITE_TOS_URL: 'https://lumora.test/fr/tos',
  LUMORAAPP_WEBSITE_PRIVACY_POLICY_URL: 'https://lumora.test/privacy',
};

/**
 * Sets the state directly, without a sign-in. The cast is there because setState is not reachable
 * through the notifier's declared type.
 */
function session(store: AppStore, fields: ConstructorParameters<typeof LoginInfoState>[0]) {
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState(fields),
  );
}

function userWithRoles(isAdmin: boolean): User {
  return User.fromJson({
    uid: 'u1',
    email: 'a@b.c',
    language: 'fr',
    country: 'fr-FR',
    roles: { isAdmin, isMember: true },
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  });
}

/**
 * push is stubbed for every caller, but go still runs the real navigation until a test stubs it
 * too.
 */
function spyNavigation(store: AppStore) {
  const navigation = routerProvider.read(store).navigation;
  return { push: vi.spyOn(navigation, 'push').mockImplementation(() => {}), go: vi.spyOn(navigation, 'go') };
}

// the rows' text sits in the label's light DOM, which this DOM leaves out of the row's textContent
const tap = (label: string) =>
  fireEvent.click(screen.getAllByTestId('setting_section_row').find((r) => r.innerHTML.includes(label))!);
/**
 * A missing section throws, while a section without rows gives an empty list.
 */
const rows = (section: string) => within(screen.getByTestId(section)).queryAllByTestId('setting_section_row');

beforeEach(() => Env.loadFrom(ENV));
afterEach(() => {
  Env.unload();
  vi.restoreAllMocks();
});

describe('SettingSection', () => {
  it('with no rows shows only its title', () => {
    renderWithApp(<SettingSection title="Nothing" items={[]} />);
    expect(screen.getByText('Nothing')).toBeTruthy();
    expect(screen.queryAllByTestId('setting_section_row')).toHaveLength(0);
  });

  it('a tap on the row, not only on its label, runs its action', () => {
    const onTap = vi.fn();
    renderWithApp(<SettingSection title="T" items={[{ label: 'Row', onTap }]} />);
    fireEvent.click(screen.getByTestId('setting_section_row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('localisedWebsiteUrl', () => {
  // Every "/fr/" is replaced, not just the first: "/fr/a/fr/b" splits into three pieces that are
  // joined again with "/it/". "/france/" stays, since the match needs the closing slash, and an
  // undefined language falls back to "fr".
  it.each([
    ['https://x.test/fr/tos', 'de', 'https://x.test/de/tos'],
    ['https://x.test/fr/a/fr/b', 'it', 'https://x.test/it/a/it/b'],
    ['https://x.test/tos', 'de', 'https://x.test/tos'],
    ['https://x.test/france/tos', 'es', 'https://x.test/france/tos'],
    ['https://x.test/fr/tos', undefined, 'https://x.test/fr/tos'],
  ])('%s in %s → %s', (url, language, expected) => {
    expect(localisedWebsiteUrl(url, language)).toBe(expected);
  });
});

describe('the settings sections', () => {
  // Both users are members, so the two extra rows depend on the administrator role alone.
  it.each([
    [true, 6],
    [false, 4],
  ])('an administrator (%s) sees %i rows about the app', (isAdmin, count) => {
    const store = resetAppStoreForTests();
    session(store, { uid: 'u1', user: userWithRoles(isAdmin) });
    renderWithApp(<AboutSection />, store);
    expect(rows('about_section')).toHaveLength(count);
  });

  it('the game rows leave the tab, the web rows open the page under the row title', () => {
    const store = resetAppStoreForTests();
    session(store, { uid: 'u1', user: userWithRoles(true) });
    const nav = spyNavigation(store);
    nav.go.mockImplementation(() => {});
    renderWithApp(<AboutSection />, store);
    tap('settings.sections.about_us.word_game');
    expect(nav.go).toHaveBeenCalledWith('/word_game');
    tap('settings.sections.about_us.faq');
    expect(nav.push).toHaveBeenCalledWith('/webview', {
      url: 'https://lumora.test/fr/faq',
      title: 'settings.sections.about_us.faq',
    });
  });

  it('a legal page opens in the session language; without its address it does not open', () => {
    const store = resetAppStoreForTests();
    session(store, { uid: 'u1', language: 'de' });
    const nav = spyNavigation(store);
    renderWithApp(<LegalSection />, store);
    tap('settings.sections.legal.terms_of_use');
    tap('settings.sections.legal.privacy_policy');
    tap('settings.sections.legal.gdpr');
    // Comparing the whole call list also proves that the third tap pushed nothing. With "de" the
    // terms address turns from /fr/tos into /de/tos.
    expect(nav.push.mock.calls).toEqual([
      ['/webview', { url: 'https://lumora.test/de/tos', title: 'settings.sections.legal.terms_of_use' }],
      ['/webview', { url: 'https://lumora.test/privacy', title: 'settings.sections.legal.privacy_policy' }],
    ]);
  });

  it('two quick taps on sign-out sign out once', async () => {
    const store = resetAppStoreForTests();
    session(store, { uid: 'u1' });
    let finish!: () => void;
    // The sign-out stays pending until finish is called, so the second tap lands while the first
    // is still running.
    const logout = vi
      .spyOn(loginInfoProvider.read(store), 'logout')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithApp(<AccountSection />, store);
    tap('settings.sections.account.logout');
    tap('settings.sections.account.logout');
    await act(async () => finish());
    expect(logout).toHaveBeenCalledTimes(1);
    // A further tap counts again once the first sign-out has ended, so the block on repeated taps
    // is lifted and not permanent.
    tap('settings.sections.account.logout');
    expect(logout).toHaveBeenCalledTimes(2);
  });
});
