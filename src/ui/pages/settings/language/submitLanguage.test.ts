/*
 * Drives submitLanguage with fake steps that write their name and arguments to one shared list, so
 * a single comparison proves both which steps ran and in what order. Each case replaces just the
 * step it is about and then checks the outcome kind together with that list. The last group checks
 * which language, country and user id the form starts from, depending on how much the session
 * knows.
 */
import { describe, expect, it, vi } from 'vitest';
import { UpdateUserLanguageOrCountryResult } from '../../../../api/users/UpdateUserLanguageOrCountryAPI';
import { User } from '../../../../models/User';
import { initialChoice } from '../LanguageSelectionPage';
import { submitLanguage, type LanguageSubmitSteps } from './submitLanguage';

/**
 * Overrides are spread last, so a replaced step takes the default's place and leaves no entry
 * unless it records one itself. That is why the failing reload case expects just the send entry.
 */
function recordingSteps(over: Partial<LanguageSubmitSteps> = {}) {
  const calls: string[] = [];
  const steps: LanguageSubmitSteps = {
    send: async (a) => (
      calls.push(`send ${a.language} ${a.country} ${a.userId}`),
      new UpdateUserLanguageOrCountryResult()
    ),
    reloadUser: async () => calls.push('reload'),
    changeLanguage: async (l) => void calls.push(`change ${l}`),
    refreshTranslations: async (l) => calls.push(`translations ${l}`),
    isShown: () => true,
    goHome: () => calls.push('home'),
    ...over,
  };
  return { calls, steps };
}

const CHOICE = { language: 'de', country: 'de-AT' };

describe('submitLanguage', () => {
  it('sends, reloads the user, switches the screens, then goes home', async () => {
    const { calls, steps } = recordingSteps();
    expect(await submitLanguage(CHOICE, 'u1', steps)).toEqual({ kind: 'home' });
    expect(calls).toEqual(['send de de-AT u1', 'reload', 'change de', 'translations de', 'home']);
  });

  // The last column is the full list of recorded calls. Without a user id even send is skipped; a
  // refusal returns before the reload; a throwing reload lands in the catch, so neither the
  // language change nor the navigation follows.
  it.each([
    ['no user id', undefined, {}, 'common.error.generic', []],
    [
      'a refusal',
      'u1',
      { send: async () => new UpdateUserLanguageOrCountryResult('common.error.generic') },
      'common.error.generic',
      [],
    ],
    [
      'a failing reload',
      'u1',
      {
        reloadUser: async () => {
          throw new Error('offline');
        },
      },
      'common.error.generic',
      ['send de de-AT u1'],
    ],
  ])('%s: stays with the error, screens unchanged', async (_, uid, over, error, expected) => {
    const { calls, steps } = recordingSteps(over);
    expect(await submitLanguage(CHOICE, uid, steps)).toEqual({ kind: 'stay', error });
    expect(calls).toEqual(expected);
  });

  it('a page left meanwhile does not navigate', async () => {
    // Already false at the first check, which comes after changeLanguage, so the run ends before
    // the translations are refreshed.
    const isShown = vi.fn(() => false);
    const { calls, steps } = recordingSteps({ isShown });
    expect(await submitLanguage(CHOICE, 'u1', steps)).toEqual({ kind: 'gone' });
    expect(calls).not.toContain('home');
  });
});

describe('initialChoice', () => {
  const user = User.fromJson({
    uid: 'u9',
    email: 'a@b.c',
    language: 'es',
    country: 'es-MX',
    roles: { isAdmin: false, isMember: true },
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  });
  // The user record wins over the session's own fields: es-MX is expected although the session
  // says it-IT. An empty session falls back to fr and fr-FR with no user id.
  it.each([
    ['the user record', { uid: 'u9', language: 'it', country: 'it-IT', user }, 'es', 'es-MX', 'u9'],
    ['the session without its record', { uid: 'u2', language: 'it', country: 'it-IT' }, 'it', 'it-IT', 'u2'],
    ['nothing known', {}, 'fr', 'fr-FR', undefined],
  ])('starts from %s', (_, session, language, country, userId) => {
    expect(initialChoice(session)).toEqual({ language, country, userId });
  });
});
