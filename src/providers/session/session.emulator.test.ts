// The session against the local emulator, through the real Firebase SDK and the real backend client.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import settings from 'virtual:lumora-settings';
import { initializeApp } from 'firebase/app';
import { inMemoryPersistence, type Auth } from 'firebase/auth';
import { buildServer } from '../../../emulator/src/server';
import { configFromEnv } from '../../../emulator/src/config';
import { createFirebaseAuth } from '../../platform/auth/firebaseAuth';
import { FirebaseAuthSession } from '../../platform/auth/FirebaseAuthSession';
import { setAuthSession } from '../../platform/auth/authSession';
import { DevGoogleSignIn } from '../../platform/auth/googleSignIn';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { setSecureStoreBackend } from '../../platform/secureStore';
import { CacheFetch } from '../../config/CacheFetch';
import { Env } from '../../config/env';
import { F, Flavor } from '../../config/flavor';
import { resetAppStoreForTests, type AppStore } from '../../state/store';
import { SignInWithEmail } from '../../api/users/SignInWithEmail';
import { SignUpWithEmail } from '../../api/users/SignUpWithEmail';
import { SignUpWithGoogle } from '../../api/users/SignUpWithGoogle';
import { Analytics, RecordingAnalyticsSink } from '../../utils/analytics';
import { userEventOperations, type AuthFlows } from '../../ui/mixins/UserEvent';
import { languagePreferencesProvider } from '../utils/LanguagePreferences';
import { loginInfoProvider, type LoginInfoNotifier, SessionKeys } from './LoginInfoNotifier';
import { defaultSessionServices } from './sessionServicesDefault';

/**
 * One emulator serves all three tests and nothing here resets it between them, so what one test
 * writes to the backend is still there for the next.
 */
let server: FastifyInstance;
let emulatorUrl: string;
/**
 * Numbers the Firebase apps. The SDK keeps apps by name, so session-1, session-2 and so on give
 * each device its own app and its own sign-in.
 */
let apps = 0;

beforeAll(async () => {
  // The page's origin is the one the SDK's requests come from: the emulator must allow it.
  server = await buildServer({
    ...configFromEnv({}, ['--memory']),
    port: 0,
    testControl: true,
    allowedOrigins: [location.origin],
  });
  // Port 0 lets the system pick a free port, so the emulator's URL can only be built after listen
  // has resolved.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  // address() is null when the server is not listening and a string for a pipe. Ruling out both
  // leaves the object that has a port.
  if (!address || typeof address === 'string') throw new Error('emulator has no port');
  emulatorUrl = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  // The auth session, environment and analytics sink are module-wide, so they are cleared here or
  // the next test would start with this one's.
  setAuthSession(null);
  Env.unload();
  Analytics.setSink(undefined);
  vi.restoreAllMocks();
});

/** One device: its Firebase sign-in (kept across a reload, as IndexedDB keeps it) and its secure store. */
function device() {
  const app = initializeApp(settings.firebase, `session-${++apps}`);
  // The sign-in lives only in this Auth object. Keeping the object while start() replaces the
  // state container is what plays a reload.
  const auth: Auth = createFirebaseAuth(app, {
    emulatorUrl,
    persistence: inMemoryPersistence,
    popupRedirectResolver: null,
  });
  const store = new MemorySecureStore();
  // The backend is global, so the latest device() call decides where stored values go. A test
  // should finish with one device before making another.
  setSecureStoreBackend(store);
  const cache = CacheFetch; // a plain call, not a React hook
  cache.useStorage(undefined);
  // Full endpoint URLs, as in the demo and production builds.
  F.appFlavor = Flavor.prod;
  // These URLs carry the emulator's port, so device() can only be called once beforeAll has
  // finished.
  Env.loadFrom({
    GET_USER_API_ENDPOINT: `${emulatorUrl}/functions/getUser`,
    UPDATE_USER_LANGUAGE_OR_COUNTRY_API_ENDPOINT: `${emulatorUrl}/functions/updateUserLanguageOrCountry`,
  });
  // Wraps the same Auth that the flows sign in to and that start() hands to the session's
  // services, so all of them see one user.
  setAuthSession(new FirebaseAuthSession(auth));
  // The account picker's answer is fixed, which is where the address expected by the
  // account-switching test comes from.
  const google = new DevGoogleSignIn(emulatorUrl, async () => ({
    email: 'google.user@lumora.test',
    sub: 'g-100001',
    name: 'Noa',
  }));
  const flows: AuthFlows = {
    signInWithEmail: (email, password) => new SignInWithEmail(auth).process(email, password),
    signUpWithEmail: (email, password) => new SignUpWithEmail(auth).process(email, password),
    signUpWithGoogle: () => new SignUpWithGoogle(auth, google).process(),
  };
  /** The app started (again) on this device: a new state container, the session restored. */
  async function start(): Promise<{ container: AppStore; session: LoginInfoNotifier }> {
    const container = resetAppStoreForTests();
    const session = loginInfoProvider.read(container);
    // The services go in before init, so that restoring the session already works with this
    // device's Auth and Google client.
    session.setServices(defaultSessionServices({ auth: () => auth, google: () => google }));
    await session.init();
    return { container, session };
  }
  return { auth, store, flows, start };
}

describe('the session against the emulator', () => {
  it('a signed-in user stays signed in across a reload and signs out cleanly', async () => {
    // Silences console.info for this test; restoreAllMocks in afterEach puts it back.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const analytics = new RecordingAnalyticsSink();
    Analytics.setSink(analytics);
    const d = device();
    const first = await d.start();
    expect(first.session.loggedIn).toBe(false);

    const result = await userEventOperations(first.container, () => true, d.flows).signInWithEmail(
      'member@lumora.test',
      'member-pass-1',
    );
    // Checked first, so that a refused sign-in shows its own error instead of a confusing mismatch
    // in the state below.
    expect(result.error).toBeUndefined();
    expect(first.session.state).toMatchObject({
      uid: 'u_member',
      email: 'member@lumora.test',
      userName: 'Camille',
    });
    expect(first.session.state.user?.roles.isMember).toBe(true);
    // The uid, the user record and the cached user query must all have reached the secure store,
    // because the container is thrown away at the next start.
    expect(d.store.map.get(SessionKeys.uid)).toBe('u_member');
    expect(JSON.parse(d.store.map.get(SessionKeys.user)!).uid).toBe('u_member');
    expect(d.store.map.has('GetUser#fetch[me]_data')).toBe(true);
    // Compares the whole list, so an extra event or a different order fails too.
    expect(analytics.events.map((e) => e.name)).toEqual(['sign_up', 'login']);

    // The new container knows nothing by itself: the uid, language and country seen below have to
    // come back through the kept Auth, the store or the backend.
    const reloaded = await d.start();
    expect(reloaded.session.loggedIn).toBe(true);
    expect(reloaded.session.state).toMatchObject({ uid: 'u_member', language: 'fr', country: 'fr-FR' });
    expect(reloaded.session.state.user?.email).toBe('member@lumora.test');

    await reloaded.session.logout();
    expect(reloaded.session.loggedIn).toBe(false);
    expect(d.auth.currentUser).toBeNull();
    // The exact key list shows both halves of the rule: uid, user and cached queries are gone,
    // while the device's language and country stay. Sorting removes the dependence on the Map's
    // insertion order.
    expect([...d.store.map.keys()].sort()).toEqual([SessionKeys.country, SessionKeys.language]);

    // A third start shows that the sign-out lasts, with nothing left in Auth or the store to bring
    // the user back.
    const afterSignOut = await d.start();
    expect(afterSignOut.session.loggedIn).toBe(false);
  });

  it('a new account gets the language and country of the device before its record is read', async () => {
    const d = device();
    const { container, session } = await d.start();
    // The cast reaches setState, so the device can be given its language and country directly,
    // without the notifier's own methods.
    const prefs = languagePreferencesProvider.read(container) as unknown as {
      setState(s: { selectedLanguage: string; country: string }): void;
    };
    prefs.setState({ selectedLanguage: 'it', country: 'it-IT' });
    // The timestamp makes the address new on each run; an address already registered could not
    // give isNewUser: true.
    const email = `new-${Date.now().toString(36)}@lumora.test`;
    const result = await userEventOperations(container, () => true, d.flows).signUpWithEmail(
      email,
      'secret-pass-1',
    );
    expect(result).toMatchObject({ email, isNewUser: true });
    // The language and country must be sent before the user record is fetched. In the other order
    // the record would not yet hold 'it' and 'it-IT'.
    expect(session.state.user).toMatchObject({ email, language: 'it', country: 'it-IT' });
    expect(d.store.map.get(SessionKeys.language)).toBe('it');
  });

  it('signing out and in as another account leaves nothing of the first one', async () => {
    const d = device();
    const { container, session } = await d.start();
    const ops = userEventOperations(container, () => true, d.flows);
    await ops.signInWithEmail('member@lumora.test', 'member-pass-1');
    // Plants a cached tale list as the first account could have left it. If logout kept it, the
    // next account could be shown tales that are not its own.
    d.store.map.set('GetMyTales#fetch[][][20][0]_data', '{"data":[]}');
    await session.logout();
    const google = await ops.signUpWithGoogle();
    // isNewUser is false because the emulator already knows this account, so its own 'de' and
    // 'de-DE' are expected rather than values from the device.
    expect(google).toMatchObject({ email: 'google.user@lumora.test', isNewUser: false });
    expect(session.state).toMatchObject({
      email: 'google.user@lumora.test',
      language: 'de',
      country: 'de-DE',
    });
    // 'Camille' is the first account's name, as the first test shows, so finding it here would
    // mean that state survived the switch.
    expect(session.state.userName).not.toBe('Camille');
    expect(d.store.map.has('GetMyTales#fetch[][][20][0]_data')).toBe(false);
  });
});
