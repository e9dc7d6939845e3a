import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Auth } from 'firebase/auth';

const plugin = vi.hoisted(() => ({ signInWithGoogle: vi.fn(), signOut: vi.fn() }));
const sdk = vi.hoisted(() => ({ signInWithCredential: vi.fn(), signInWithPopup: vi.fn() }));

vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));
vi.mock('firebase/auth', async (original) => ({
  ...(await original<typeof import('firebase/auth')>()),
  signInWithCredential: sdk.signInWithCredential,
  signInWithPopup: sdk.signInWithPopup,
}));

const { CapacitorGoogleSignIn, PopupGoogleSignIn } = await import('./googleSignIn');

const auth = {} as Auth;
const signedIn = { user: { uid: 'u1' } };

beforeEach(() => {
  vi.clearAllMocks();
  sdk.signInWithCredential.mockResolvedValue(signedIn);
  sdk.signInWithPopup.mockResolvedValue(signedIn);
});

describe('CapacitorGoogleSignIn', () => {
  it('asks the device for the e-mail scope only and hands its tokens to the JS SDK', async () => {
    plugin.signInWithGoogle.mockResolvedValue({ credential: { idToken: 'gid', accessToken: 'gat' } });
    expect(await new CapacitorGoogleSignIn().signIn(auth)).toBe(signedIn);
    expect(plugin.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true, scopes: ['email'] });
    const credential = sdk.signInWithCredential.mock.calls[0][1];
    expect(credential).toMatchObject({ providerId: 'google.com', idToken: 'gid', accessToken: 'gat' });
  });

  it.each([[{ code: 'SIGN_IN_CANCELED' }], [new Error('The user canceled the sign-in flow.')]])(
    'reads %j as a closed picker',
    async (failure) => {
      plugin.signInWithGoogle.mockRejectedValue(failure);
      expect(await new CapacitorGoogleSignIn().signIn(auth)).toBeNull();
      expect(sdk.signInWithCredential).not.toHaveBeenCalled();
    },
  );

  it('passes other failures on, and fails without an ID token', async () => {
    plugin.signInWithGoogle.mockRejectedValue(new Error('No Google Play services'));
    await expect(new CapacitorGoogleSignIn().signIn(auth)).rejects.toThrow('Play services');
    plugin.signInWithGoogle.mockResolvedValue({ credential: { accessToken: 'gat' } });
    await expect(new CapacitorGoogleSignIn().signIn(auth)).rejects.toThrow('no ID token');
  });
});

describe('PopupGoogleSignIn', () => {
  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'reads %s as a closed picker',
    async (code) => {
      sdk.signInWithPopup.mockRejectedValue(Object.assign(new Error(code), { code }));
      expect(await new PopupGoogleSignIn().signIn(auth)).toBeNull();
    },
  );

  it('passes a refused account on', async () => {
    const code = 'auth/user-disabled';
    sdk.signInWithPopup.mockRejectedValue(Object.assign(new Error(code), { code }));
    await expect(new PopupGoogleSignIn().signIn(auth)).rejects.toMatchObject({ code });
  });
});
