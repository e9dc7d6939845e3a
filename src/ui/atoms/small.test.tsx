/*
 * Checks how SocialItem shortens and orders its content, and how the legal links choose the
 * address for the selected language. The in-app browser is mocked, so a click only records the
 * address it was given. The links read their addresses from Env, which is loaded before rendering
 * and unloaded after each test of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../testing';
import { SocialItem } from './SocialItem';
import { localisedLegalUrl, TermOfServiceRegister } from './TermOfServiceRegister';
import { Env } from '../../config/env';
import { openInAppBrowser } from './openInAppBrowser';
import { languagePreferencesProvider } from '../../providers/utils/LanguagePreferences';

vi.mock('./openInAppBrowser', () => ({ openInAppBrowser: vi.fn(async () => {}) }));

describe('SocialItem', () => {
  it('shows only its icon for an empty text', () => {
    renderWithApp(<SocialItem text="" icon={<i data-testid="icon" />} testId="s" />);
    expect(screen.getByTestId('s').textContent).toBe('');
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });

  it('cuts a long text to 35 characters, the ellipsis included', () => {
    const text = 'Le grand voyage de Léa au pays des ours';
    // The sample has 39 characters. This guard keeps a later, shorter sample from failing below as
    // a missing ellipsis.
    expect(text.length).toBeGreaterThan(35);
    renderWithApp(<SocialItem text={text} icon={<i />} testId="s" />);
    const shown = screen.getByTestId('s').textContent ?? '';
    expect(shown.length).toBeLessThanOrEqual(35);
    expect(shown.endsWith('…')).toBe(true);
  });

  it.each([
    [false, ['SPAN', 'I']],
    [true, ['I', 'SPAN']],
  ])('reversed %s puts the children in order %j', (reversed, order) => {
    renderWithApp(<SocialItem text="12" icon={<i />} reversed={reversed} testId="s" />);
    expect([...screen.getByTestId('s').children].map((c) => c.tagName)).toEqual(order);
  });
});

describe('TermOfServiceRegister', () => {
  // Env is shared between tests, so keys left loaded could hide the missing key in the last one.
  afterEach(() => Env.unload());

  // The second row shows that each "fr" segment is replaced, not just the first. The third has no
  // language segment and stays as it is.
  it.each([
    ['https://site.test/fr/tos', 'de', 'https://site.test/de/tos'],
    ['https://site.test/fr/legal/fr/x', 'it', 'https://site.test/it/legal/it/x'],
    ['https://site.test/tos', 'de', 'https://site.test/tos'],
  ])('%s in %s opens %s', (url, lang, expected) => {
    expect(localisedLegalUrl(url, lang)).toBe(expected);
  });

  it('opens the page of the selected language in the in-app browser', async () => {
    Env.loadFrom({
      LUMORAAPP_WEBSITE_TOS_URL: 'https://site.test/fr/tos',
      LUMORAAPP_WEBSITE_PRIVACY_POLICY_URL: 'https://site.test/fr/privacy',
    });
    const { store } = renderWithApp(<TermOfServiceRegister />);
    const prefs = languagePreferencesProvider.read(store) as unknown as { setState(s: object): void };
    // The current state is spread first so that the other preferences keep their values.
    act(() => prefs.setState({ ...languagePreferencesProvider.read(store).state, selectedLanguage: 'de' }));
    await act(async () => fireEvent.click(screen.getByTestId('privacy_link')));
    expect(openInAppBrowser).toHaveBeenCalledWith('https://site.test/de/privacy');
  });

  it('fails where it is made when the environment lacks a key', () => {
    Env.loadFrom({ LUMORAAPP_WEBSITE_TOS_URL: 'https://site.test/fr/tos' });
    // React logs errors thrown while rendering, which would clutter the output of a test that
    // expects one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderWithApp(<TermOfServiceRegister />)).toThrow(/LUMORAAPP_WEBSITE_PRIVACY_POLICY_URL/);
  });
});
