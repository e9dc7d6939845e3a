// @vitest-environment node
import settings from 'virtual:lumora-settings';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEMBER, startTestServer, type TestServer } from '../../../../../emulator/src/testing';
import { UpdateUserLanguageOrCountryAPI } from '../../../../api/users/UpdateUserLanguageOrCountryAPI';
import { CacheFetch } from '../../../../config/CacheFetch';
import { Env } from '../../../../config/env';
import { F, Flavor } from '../../../../config/flavor';
import { setAuthSession } from '../../../../platform/auth/authSession';
import { setSecureStoreBackend } from '../../../../platform/secureStore';
import { MemorySecureStore } from '../../../../platform/secureStore/memory';
import { loginInfoProvider } from '../../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../../providers/session/LoginInfoState';
import { languagePreferencesProvider } from '../../../../providers/utils/LanguagePreferences';
import { resetAppStoreForTests, type AppStore } from '../../../../state/store';
import { submitLanguage, type LanguageChoice, type LanguageSubmitSteps } from './submitLanguage';

/**
 * One server and one signed-in member serve the whole file, so a language saved by one case is
 * still on the record when the next begins.
 */
let server: TestServer;
let member: { uid: string; idToken: string };

beforeAll(async () => {
  server = await startTestServer({ pipelineMode: 'manual' });
  // Port 0 lets the system pick a free port; the returned address is what the fetch stub below
  // redirects to.
  const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  member = await server.signIn(MEMBER.email, MEMBER.password);
  F.appFlavor = Flavor.dev;
  await Env.load();
  CacheFetch.useStorage(undefined);
  // The API calls run as this member, with the token obtained from the test server's own sign-in.
  setAuthSession({ uid: () => member.uid, idToken: async () => member.idToken });
  // the dev build points at the usual emulator port; this one listens on a free port
  const realFetch = globalThis.fetch;
  // Only the functions base is swapped, so other addresses pass through unchanged. The stub calls
  // the fetch saved above it; calling the global one here would recurse without end.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
    realFetch(url.replace(settings.functionsBase, `${base}/functions/`), init),
  );
});

afterAll(async () => {
  vi.unstubAllGlobals();
  // The session and the flavor are module-wide settings, so they are put back by hand; unstubbing
  // the globals covers fetch alone.
  setAuthSession(null);
  F.appFlavor = undefined;
  await server.close();
});

let store: AppStore;
let goHome: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  // New memory storage for each test, so nothing stored there by one case reaches the next.
  setSecureStoreBackend(new MemorySecureStore());
  store = resetAppStoreForTests();
  // The state starts with a uid and no user, so the user checked after a submit has to come from
  // the reload.
  (loginInfoProvider.read(store) as unknown as { setState(s: LoginInfoState): void }).setState(
    new LoginInfoState({ uid: member.uid }),
  );
  goHome = vi.fn<() => void>();
});

/**
 * Wires submitLanguage to the real API call, session reload and language preferences. Only the
 * surroundings are replaced: the translation refresh does nothing, the page counts as shown
 * throughout, and going home is a spy.
 */
function steps(): LanguageSubmitSteps {
  return {
    send: (args) => new UpdateUserLanguageOrCountryAPI().execute(args),
    reloadUser: () => loginInfoProvider.read(store).getUserInfo({ forceUpdate: true }),
    changeLanguage: (code) => languagePreferencesProvider.read(store).changeLanguage(code),
    refreshTranslations: async () => {},
    isShown: () => true,
    goHome,
  };
}

describe('the language choice against the emulator', () => {
  // The first row pairs German with Austria, so a country merely derived from the language would
  // not pass.
  it.each<LanguageChoice>([
    { language: 'de', country: 'de-AT' },
    { language: 'it', country: 'it-IT' },
  ])('$language / $country lands on the user record, the session and the screens', async (choice) => {
    expect(await submitLanguage(choice, member.uid, steps())).toEqual({ kind: 'home' });
    // Read after the submit has finished, so it holds the reloaded user, not the bare uid state
    // from the setup.
    const { user } = loginInfoProvider.read(store).state;
    expect({ language: user?.language, country: user?.country }).toEqual(choice);
    expect(languagePreferencesProvider.read(store).selectedLanguage).toBe(choice.language);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a refused choice keeps the screens as they were and stays on the page', async () => {
    // Taken just before the submit, so the comparison does not depend on which language a fresh
    // store starts with.
    const before = languagePreferencesProvider.read(store).selectedLanguage;
    const outcome = await submitLanguage({ language: 'es', country: 'nowhere' }, member.uid, steps());
    expect(outcome).toEqual({ kind: 'stay', error: 'common.error.generic' });
    expect(languagePreferencesProvider.read(store).selectedLanguage).toBe(before);
    expect(goHome).not.toHaveBeenCalled();
  });
});
