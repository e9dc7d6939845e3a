import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthSession } from './authSession';

// The SDK stands in as a session that knows one user; the test counts when it is brought up.
const sdkFetched = vi.hoisted(() => vi.fn());
vi.mock('./FirebaseAuthSession', () => ({
  initAuth: async () => {
    sdkFetched();
    const { setAuthSession } = await import('./authSession');
    const signedIn: AuthSession = { uid: () => 'u1', idToken: async () => 'token-u1' };
    setAuthSession(signedIn);
    return {};
  },
}));

async function fresh() {
  vi.resetModules();
  sdkFetched.mockClear();
  const lazy = await import('./lazyAuth');
  const session = await import('./authSession');
  const firstScreen = await import('../firstScreen');
  return { ...lazy, ...session, ...firstScreen };
}

const turns = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sign-in SDK fetched on demand', () => {
  it('waits for the first screen when nothing asks for it earlier', async () => {
    const { initLazyAuth, markFirstScreenShown, authSession } = await fresh();
    initLazyAuth();
    await turns();
    expect(sdkFetched).not.toHaveBeenCalled();
    expect(authSession().uid()).toBeNull();
    markFirstScreenShown();
    await turns();
    expect(sdkFetched).toHaveBeenCalledTimes(1);
    expect(authSession().uid()).toBe('u1');
  });

  it('comes at once for a request that needs a token before the first screen (a returning user)', async () => {
    const { initLazyAuth, authSession } = await fresh();
    initLazyAuth();
    await expect(authSession().idToken()).resolves.toBe('token-u1');
    expect(sdkFetched).toHaveBeenCalledTimes(1);
  });
});
