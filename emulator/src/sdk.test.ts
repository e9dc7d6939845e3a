// @vitest-environment node
// The Firebase web SDK itself against the emulator: the wire protocol and the error codes it maps.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  initializeAuth,
  inMemoryPersistence,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import { connectStorageEmulator, getDownloadURL, getStorage, ref } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEMBER, READER, startTestServer, type TestServer } from './testing';
import { MAX_FAILED_ATTEMPTS } from './accounts';

let s: TestServer;
let app: FirebaseApp;
let auth: Auth;
/**
 * Kept apart from the base address because connectStorageEmulator takes host and port as separate
 * arguments, while connectAuthEmulator takes a whole URL.
 */
let port = 0;

beforeAll(async () => {
  s = await startTestServer();
  const base = await s.app.listen({ host: '127.0.0.1', port: 0 });
  port = Number(new URL(base).port);
  // The explicit name with the current time keeps this app apart from the SDK's default app and
  // from other named ones.
  app = initializeApp(
    {
      apiKey: 'dev-key',
      projectId: 'demo-lumora',
      appId: '1:1:web:1',
      storageBucket: 'demo-lumora.appspot.com',
    },
    `sdk-${Date.now()}`,
  );
  // In-memory persistence needs no browser storage, which the node environment lacks, and leaves
  // no session behind.
  auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Must run before the first auth call, because the SDK refuses to switch to an emulator once it
  // has made a request.
  connectAuthEmulator(auth, base, { disableWarnings: true });
});
afterAll(async () => {
  await deleteApp(app);
  await s.close();
});

/**
 * Turns a promise into a comparable value: the error's code when it rejects, 'ok' when it
 * resolves. An unexpected success then fails the comparison instead of slipping through.
 */
const codeOf = async (p: Promise<unknown>) => {
  try {
    await p;
    return 'ok';
  } catch (e) {
    return (e as { code?: string }).code;
  }
};

describe('the Firebase SDK against the emulator', () => {
  it('signs up, signs in and refreshes a token that the REST API accepts', async () => {
    const cred = await createUserWithEmailAndPassword(auth, 'sdk@lumora.test', 'sdk-pass-1');
    expect(cred.user.email).toBe('sdk@lumora.test');
    expect(getAdditionalUserInfo(cred)?.isNewUser).toBe(true);
    await signOut(auth);
    const again = await signInWithEmailAndPassword(auth, MEMBER.email, MEMBER.password);
    expect(again.user).toMatchObject({ uid: 'u_member', email: MEMBER.email, displayName: 'Camille' });
    // Passing true forces a refresh even though the token just issued is still valid, so the
    // refresh exchange really takes place.
    const token = await again.user.getIdToken(true);
    expect((await s.get('/functions/getUser/', token, 'u_member')).body.uid).toBe('u_member');
  });

  // Each row holds a function, not a promise, so its request starts only when its own test runs.
  // The rows share one server, and the lockout row uses READER so that the MEMBER sign-ins
  // elsewhere are not affected.
  it.each([
    [
      'an address in use',
      () => createUserWithEmailAndPassword(auth, MEMBER.email, 'abcdef'),
      'auth/email-already-in-use',
    ],
    [
      'a malformed address',
      () => createUserWithEmailAndPassword(auth, 'nope', 'abcdef'),
      'auth/invalid-email',
    ],
    [
      'a weak password',
      () => createUserWithEmailAndPassword(auth, 'weak@lumora.test', 'abc'),
      'auth/weak-password',
    ],
    [
      'an unknown address',
      () => signInWithEmailAndPassword(auth, 'ghost@lumora.test', 'abcdef'),
      'auth/user-not-found',
    ],
    [
      'a wrong password',
      () => signInWithEmailAndPassword(auth, MEMBER.email, 'nope-nope'),
      'auth/wrong-password',
    ],
    [
      'a disabled account',
      () => signInWithEmailAndPassword(auth, 'disabled@lumora.test', 'disabled-pass-1'),
      'auth/user-disabled',
    ],
    [
      'an account locked after repeated wrong passwords',
      async () => {
        // The attempts run one after another, and codeOf absorbs each rejection. The last sign-in
        // uses the correct password, so its refusal comes from the lock and not from a wrong
        // password.
        for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++)
          await codeOf(signInWithEmailAndPassword(auth, READER.email, `wrong-${i}`));
        return signInWithEmailAndPassword(auth, READER.email, READER.password);
      },
      'auth/too-many-requests',
    ],
    [
      'a reset for an unknown address',
      () => sendPasswordResetEmail(auth, 'ghost@lumora.test'),
      'auth/user-not-found',
    ],
  ])('maps %s to its code', async (_name, run, code) => {
    expect(await codeOf(run())).toBe(code);
  });

  it('signs in with a Google credential and asks to confirm a shared address', async () => {
    // Gets an ID token for the given address from the emulator's test route. inject calls the
    // server without the network, and the address is encoded because it goes into a query string.
    const mint = async (email: string) =>
      (
        await s.app.inject({
          method: 'GET',
          url: `/__test/google-id-token?email=${encodeURIComponent(email)}`,
        })
      ).json().idToken as string;
    const google = await signInWithCredential(
      auth,
      GoogleAuthProvider.credential(await mint('google.user@lumora.test')),
    );
    expect(google.user.uid).toBe('u_google');
    // False because the address already belongs to an existing account, u_google, so the sign-in
    // must find it and not create another.
    expect(getAdditionalUserInfo(google)?.isNewUser).toBe(false);
    // Left without await so that codeOf receives the promise itself and can read the code of its
    // rejection.
    const both = signInWithCredential(auth, GoogleAuthProvider.credential(await mint('both@lumora.test')));
    expect(await codeOf(both)).toBe('auth/account-exists-with-different-credential');
  });

  it('resolves a bucket address to a download URL the emulator serves', async () => {
    const storage = getStorage(app);
    // Has to come before the first storage request, or the SDK would contact the real service.
    connectStorageEmulator(storage, '127.0.0.1', port);
    const url = await getDownloadURL(ref(storage, 'gs://demo-lumora.appspot.com/tales/t_c_gs/cover.png'));
    // The object path is one encoded segment, so tales/t_c_gs/cover.png appears as
    // tales%2Ft_c_gs%2Fcover.png. The pattern stops at the token parameter and leaves its value
    // open.
    expect(url).toMatch(
      /\/v0\/b\/demo-lumora\.appspot\.com\/o\/tales%2Ft_c_gs%2Fcover\.png\?alt=media&token=/,
    );
    const r = await fetch(url);
    expect(r.headers.get('content-type')).toBe('image/png');
  });
});
