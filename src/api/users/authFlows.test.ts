// Sign-in, sign-up and the request identity through the real Firebase SDK, against the local emulator.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import settings from 'virtual:lumora-settings';
import { initializeApp } from 'firebase/app';
import { inMemoryPersistence, signOut, type Auth } from 'firebase/auth';
import { buildServer } from '../../../emulator/src/server';
import { configFromEnv, type EmulatorConfig } from '../../../emulator/src/config';
import { createFirebaseAuth } from '../../platform/auth/firebaseAuth';
import { FirebaseAuthSession } from '../../platform/auth/FirebaseAuthSession';
import { DevGoogleSignIn, type DevGoogleAccount } from '../../platform/auth/googleSignIn';
import { setAuthSession } from '../../platform/auth/authSession';
import { LogCrashReporter, setCrashReporter } from '../../platform/crash';
import { Env } from '../../config/env';
import { F, Flavor } from '../../config/flavor';
import { TaleTheme, ThemeAnswer } from '../../models';
import { SignInWithEmail } from './SignInWithEmail';
import { SignUpWithEmail } from './SignUpWithEmail';
import { SignUpWithGoogle } from './SignUpWithGoogle';
import { ResetPasswordWithEmail } from './ResetPasswordWithEmail';
import { UpdateUserLanguageOrCountryAPI } from './UpdateUserLanguageOrCountryAPI';
import { CreateNewTaleAPI } from '../tales/actions/CreateNewTaleAPI';

/**
 * Holds the shared emulator and those that single tests start, so that afterAll can close them
 * together.
 */
const servers: FastifyInstance[] = [];

/**
 * Starts an in-memory emulator and resolves to its base URL. The overrides are spread last, so
 * they win over the defaults, including the allowed origins.
 */
async function startEmulator(overrides: Partial<EmulatorConfig> = {}): Promise<string> {
  // The page's origin is the one the SDK's requests come from: the emulator must allow it.
  const config: EmulatorConfig = {
    ...configFromEnv({}, ['--memory']),
    port: 0,
    allowedOrigins: [location.origin],
    ...overrides,
  };
  const server = await buildServer(config);
  // Port 0 lets the system pick a free port, so several emulators can run side by side; the real
  // number is known only after listening.
  await server.listen({ host: '127.0.0.1', port: 0 });
  servers.push(server);
  // Node gives null for a server that is not listening and a string for a pipe or socket path;
  // only the object form carries a port.
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('emulator has no port');
  return `http://127.0.0.1:${address.port}`;
}

let emulatorUrl: string;
/**
 * Makes each app name unique (auth-flows-1, auth-flows-2 and so on), since Firebase keeps its apps
 * by name.
 */
let apps = 0;

/** A Firebase app of its own per test, so no signed-in user leaks from one test into the next. */
function freshAuth(url = emulatorUrl): Auth {
  const app = initializeApp(settings.firebase, `auth-flows-${++apps}`);
  return createFirebaseAuth(app, {
    emulatorUrl: url,
    persistence: inMemoryPersistence,
    popupRedirectResolver: null,
  });
}

/**
 * Time plus random characters, so that accounts created by different tests on the shared emulator
 * do not collide.
 */
const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/**
 * Replaces the picker with a fixed answer; null plays a picker closed without a choice. It talks
 * to the shared emulator, so the auth passed in should come from freshAuth() without a URL of its
 * own.
 */
function googleAs(auth: Auth, account: DevGoogleAccount | null) {
  return new SignUpWithGoogle(auth, new DevGoogleSignIn(emulatorUrl, async () => account));
}

let reporter: LogCrashReporter;

beforeAll(async () => {
  // ID tokens that always expire within 30 s: the SDK then refreshes them at every request
  emulatorUrl = await startEmulator({ idTokenTtlS: 20, testControl: true });
});
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});
// Undoes the session and endpoint values that the request identity test installs globally.
afterEach(() => {
  setAuthSession(null);
  Env.unload();
});

describe('SignInWithEmail', () => {
  it('signs an existing account in', async () => {
    const auth = freshAuth();
    const result = await new SignInWithEmail(auth).process('member@lumora.test', 'member-pass-1');
    expect({ ...result }).toEqual({ uid: 'u_member', email: 'member@lumora.test', displayName: 'Camille' });
    expect(auth.currentUser?.uid).toBe('u_member');
  });

  it.each([
    ['not-an-email', 'member-pass-1', 'sign_in.error.invalid_email'],
    ['member@lumora.test', 'wrong-pass', 'sign_in.error.wrong_password'],
    ['nobody@lumora.test', 'member-pass-1', 'sign_in.error.user_not_found'],
    ['disabled@lumora.test', 'disabled-pass-1', 'sign_in.error.user_disabled'],
    ['member@lumora.test', '', 'sign_in.error.generic'],
  ])('%s / "%s" gives %s', async (email, password, key) => {
    const auth = freshAuth();
    const result = await new SignInWithEmail(auth).process(email, password);
    // toEqual ignores undefined fields but not set ones, so this also proves that a failed sign-in
    // leaves uid, email and displayName unset.
    expect({ ...result }).toEqual({ error: key });
    expect(auth.currentUser).toBeNull();
  });

  // The same wrong password gives the wrong_password key on the shared emulator above. The setting
  // applies to a whole server, hence a second one and an auth bound to its URL.
  it('shows the generic key when the server hides which of e-mail and password was wrong', async () => {
    const url = await startEmulator({ enumerationProtection: true });
    const result = await new SignInWithEmail(freshAuth(url)).process('member@lumora.test', 'wrong-pass');
    expect(result.error).toBe('sign_in.error.generic');
  });
});

describe('SignUpWithEmail', () => {
  // One reporter collects the reports of all the cases here, so the tests compare counts before
  // and after instead of expecting fixed totals.
  beforeAll(() => {
    reporter = new LogCrashReporter();
    setCrashReporter(reporter);
  });

  it('creates an account and signs it in', async () => {
    const auth = freshAuth();
    const email = `new-${unique()}@lumora.test`;
    const result = await new SignUpWithEmail(auth).process(email, 'secret-123');
    expect(result.error).toBeUndefined();
    expect(result.email).toBe(email);
    expect(result.isNewUser).toBe(true);
    expect(result.uid).toBe(auth.currentUser?.uid);
  });

  it.each([
    ['member@lumora.test', 'secret-123', 'sign_up.error.email_already_in_use'],
    ['not-an-email', 'secret-123', 'sign_up.error.invalid_email'],
    [`weak-${unique()}@lumora.test`, '123', 'sign_up.error.weak_password'],
    [`nopass-${unique()}@lumora.test`, '', 'sign_up.error.generic'],
  ])('%s / "%s" gives %s and a crash report', async (email, password, key) => {
    const before = reporter.reports.length;
    const sentBefore = reporter.sendCount;
    const result = await new SignUpWithEmail(freshAuth()).process(email, password);
    expect({ ...result }).toEqual({ error: key });
    // One failure means one report and one send, as reportAuthFailure records first and then sends
    // what is unsent.
    expect(reporter.reports.length).toBe(before + 1);
    expect(reporter.sendCount).toBe(sentBefore + 1);
    // Every string contains the empty one, so a case without a password needs the fallback text or
    // this check could not pass.
    expect(String(reporter.reports.at(-1)?.error)).not.toContain(password || 'no password');
  });

  // Runs on its own emulator, because the other tests need e-mail sign-up to stay on in the shared
  // one.
  it('gives operation_not_allowed when e-mail sign-up is switched off', async () => {
    const url = await startEmulator({ emailSignUpDisabled: true });
    const result = await new SignUpWithEmail(freshAuth(url)).process(
      `off-${unique()}@lumora.test`,
      'secret-123',
    );
    expect(result.error).toBe('sign_up.error.operation_not_allowed');
  });
});

describe('SignUpWithGoogle with the emulator test accounts', () => {
  it('signs an existing Google account in', async () => {
    const result = await googleAs(freshAuth(), {
      email: 'google.user@lumora.test',
      sub: 'g-100001',
    }).process();
    expect({ ...result }).toEqual({
      uid: 'u_google',
      email: 'google.user@lumora.test',
      displayName: 'Noa',
      isNewUser: false,
    });
  });

  it('creates the account on first use only', async () => {
    const id = unique();
    const account = { email: `g-${id}@lumora.test`, sub: `g-${id}`, name: 'Zoé' };
    const first = await googleAs(freshAuth(), account).process();
    expect(first).toMatchObject({ email: account.email, displayName: 'Zoé', isNewUser: true });
    expect(first.error).toBeUndefined();
    // A new auth has no memory of the first sign-in, so the matching uid and the false isNewUser
    // must come from the account kept by the emulator.
    const again = await googleAs(freshAuth(), account).process();
    expect(again).toMatchObject({ uid: first.uid, isNewUser: false });
  });

  it('refuses an address that belongs to an e-mail account', async () => {
    // The Google id is new and only the address is taken, so the refusal can come from the address
    // alone. The expected key is the one SignUpWithGoogle maps from
    // account-exists-with-different-credential.
    const result = await googleAs(freshAuth(), { email: 'both@lumora.test', sub: `g-${unique()}` }).process();
    expect(result.error).toBe('sign_in.error.account_exists_with_different_credential');
  });

  it('reads a closed picker as an unfinished sign-up', async () => {
    const auth = freshAuth();
    // In process, a null credential and the cancelled popup codes end in the same branch, so
    // either way of reporting a closed picker gives this key.
    const result = await googleAs(auth, null).process();
    expect({ ...result }).toEqual({ error: 'sign_up.error.generic' });
    expect(auth.currentUser).toBeNull();
  });
});

describe('ResetPasswordWithEmail', () => {
  // An undefined key stands for success: the reset result then carries no error.
  it.each([
    ['member@lumora.test', undefined],
    ['not-an-email', 'sign_in.error.invalid_email'],
    ['nobody@lumora.test', 'sign_in.error.user_not_found'],
  ])('%s gives %s', async (email, key) => {
    const result = await new ResetPasswordWithEmail(freshAuth()).process(email);
    expect(result.error).toBe(key);
  });
});

describe('the identity of requests', () => {
  // Reads the payload, the second of a JWT's three dot-separated parts, without checking the
  // signature.
  const claims = (token: string | null) =>
    JSON.parse(atob(String(token).split('.')[1])) as { sub: string; iat: number };

  it('gives a fresh ID token to every request, which the backend accepts', async () => {
    const auth = freshAuth();
    await new SignInWithEmail(auth).process('member@lumora.test', 'member-pass-1');
    const session = new FirebaseAuthSession(auth);
    const first = await session.idToken();
    // iat counts whole seconds, so two tokens issued within the same second could carry equal
    // values. Waiting 1.1 s moves it on by at least one: issued at 100.0 and 101.1, they read 100
    // and 101.
    await new Promise((r) => setTimeout(r, 1100));
    const second = await session.idToken();
    expect(second).not.toBe(first);
    expect(claims(second).sub).toBe('u_member');
    expect(claims(second).iat).toBeGreaterThan(claims(first).iat);

    // an action sent with that session reaches the backend as this user
    F.appFlavor = Flavor.prod; // endpoint values are then full URLs: the emulator's
    // The keys must match the names the actions ask for, such as the one
    // UpdateUserLanguageOrCountryAPI passes to its base constructor.
    Env.loadFrom({
      UPDATE_USER_LANGUAGE_OR_COUNTRY_API_ENDPOINT: `${emulatorUrl}/functions/updateUserLanguageOrCountry`,
      CREATE_NEW_TALE_API_ENDPOINT: `${emulatorUrl}/functions/createNewTale`,
    });
    setAuthSession(session);
    const update = await new UpdateUserLanguageOrCountryAPI().execute({
      country: 'fr-FR',
      language: 'fr',
      userId: 'u_member',
    });
    expect(update.error).toBeUndefined();
    // The theme uid is unknown to the emulator. Getting the key for that precise reason, not a
    // generic one, shows that the backend read the request and judged its content.
    const refused = await new CreateNewTaleAPI().createNewTale(
      [new ThemeAnswer('hero', 'Lina')],
      'CHILD_OLDER_THAN_9',
      false,
      TaleTheme.dummy().copyWith({ uid: 'no_such_theme' }),
      'u_member',
    );
    expect(refused.error).toBe('tales_create.error.theme_not_found');
  });

  it('has no identity once signed out', async () => {
    const auth = freshAuth();
    await new SignInWithEmail(auth).process('member@lumora.test', 'member-pass-1');
    const session = new FirebaseAuthSession(auth);
    expect(session.uid()).toBe('u_member');
    // The session was built before this sign-out, so the checks below prove that it follows the
    // auth's current user instead of keeping the one it started with.
    await signOut(auth);
    expect(session.uid()).toBeNull();
    expect(await session.idToken()).toBeNull();
  });
});
