/*
 * Drives `SignUpWithGoogle` with a scripted picker, whose `signIn` resolves to null, resolves to a
 * credential or rejects. The tests read three outputs: the result's error key, the captured
 * console lines and the reports held by the crash reporter. All three are set up again before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth, UserCredential } from 'firebase/auth';
import { SignUpWithGoogle } from './SignUpWithGoogle';
import { LogCrashReporter, setCrashReporter } from '../../platform/crash';
import type { GoogleSignInClient } from '../../platform/auth/googleSignIn';

// The picker's failures, without Firebase: what reaches the result, the log and the crash reporter.
const auth = {} as Auth;
let reporter: LogCrashReporter;
let logs: string[];

beforeEach(() => {
  reporter = new LogCrashReporter();
  // The reporter is global, so setting it here also replaces the failing one that a test below
  // installs.
  setCrashReporter(reporter);
  logs = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Errors are kept as `name: message` and other values as JSON. Expected log text must
      // therefore sit within a single argument, since JSON puts quotes around each string.
      logs.push(
        args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : JSON.stringify(a))).join(' '),
      );
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Only `signIn` varies between cases; `signOut` does nothing.
 */
function picker(signIn: GoogleSignInClient['signIn']): GoogleSignInClient {
  return { signIn, signOut: async () => {} };
}

function firebaseError(code: string) {
  // as the SDK makes them: the server's answer rides along in customData
  return Object.assign(new Error(`Firebase: Error (${code}).`), {
    name: 'FirebaseError',
    code,
    customData: { email: 'both@lumora.test', _tokenResponse: { oauthIdToken: 'secret-google-token' } },
  });
}

describe('SignUpWithGoogle failures', () => {
  // The prefix depends on the failure. No choice, a closed pop-up and an error without a Firebase
  // code give `sign_up` keys, while the other Firebase codes give `sign_in` keys, with
  // `sign_in.error.generic` for a code that has no text of its own.
  it.each<[string, string, GoogleSignInClient['signIn']]>([
    ['a closed picker', 'sign_up.error.generic', async () => null],
    [
      'a closed pop-up',
      'sign_up.error.generic',
      () => Promise.reject(firebaseError('auth/popup-closed-by-user')),
    ],
    [
      'a disabled account',
      'sign_in.error.user_disabled',
      () => Promise.reject(firebaseError('auth/user-disabled')),
    ],
    [
      'an e-mail account with that address',
      'sign_in.error.account_exists_with_different_credential',
      () => Promise.reject(firebaseError('auth/account-exists-with-different-credential')),
    ],
    [
      'another Firebase code',
      'sign_in.error.generic',
      () => Promise.reject(firebaseError('auth/invalid-credential')),
    ],
    ['a plugin failure', 'sign_up.error.generic', () => Promise.reject(new Error('No Google Play services'))],
  ])('%s gives %s and one crash report', async (_label, key, signIn) => {
    const result = await new SignUpWithGoogle(auth, picker(signIn)).process();
    expect(result.error).toBe(key);
    expect(result.uid).toBeUndefined();
    // Even a picker the user closed is reported, once, and the report is sent at once rather than
    // left waiting.
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.sendCount).toBe(1);
  });

  it('keeps the server answer of a Firebase error out of the log and the crash report', async () => {
    const signIn = async () => Promise.reject(firebaseError('auth/account-exists-with-different-credential'));
    await new SignUpWithGoogle(auth, picker(signIn)).process();
    // The cast makes `customData` readable, as the plain `Error` type does not have it.
    const reported = reporter.reports[0].error as Error & { customData?: unknown };
    // The reported message is the bare code, not the SDK's sentence around it.
    expect(reported.message).toBe('auth/account-exists-with-different-credential');
    expect(reported.customData).toBeUndefined();
    expect(logs.join('\n')).not.toContain('secret-google-token');
    expect(logs.join('\n')).toContain('[SignUpWithGoogle][FirebaseAuthException]#process');
  });

  it('a cancelled picker is logged as an exception', async () => {
    await new SignUpWithGoogle(
      auth,
      picker(async () => null),
    ).process();
    // A null answer is no Firebase error, so the log line is tagged `[Exception]` rather than
    // `[FirebaseAuthException]`.
    expect(logs.join('\n')).toContain('[SignUpWithGoogle][Exception]#process googleUser is null');
  });

  it('still answers when the crash reporter fails', async () => {
    // Both reporter methods reject, so `process` must absorb either failure; otherwise the await
    // below would throw and the user would get no answer.
    setCrashReporter({
      recordError: async () => Promise.reject(new Error('offline')),
      sendUnsentReports: async () => Promise.reject(new Error('offline')),
    });
    const result = await new SignUpWithGoogle(
      auth,
      picker(async () => null),
    ).process();
    expect(result.error).toBe('sign_up.error.generic');
  });

  it('a sign-in that gives no user is no success', async () => {
    // The real type requires a user, hence the cast below. `process` must check for one before it
    // reads the uid.
    const credential = { user: null, providerId: 'google.com', operationType: 'signIn' };
    const result = await new SignUpWithGoogle(
      auth,
      picker(async () => credential as unknown as UserCredential),
    ).process();
    expect(result.error).toBe('sign_up.error.no_uid');
  });
});
