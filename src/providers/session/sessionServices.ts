import type { Json } from '../../models/readers';

/**
 * Everything the session asks of the outside world, in one place so the tests can replace it. The
 * production wiring is `defaultSessionServices` (sessionServicesDefault.ts).
 */
export interface SessionServices {
  /** The signed-in user's record, fetched with "X-USER-ID" = uid and the user's ID token; throws on failure. */
  fetchUserJson(uid: string): Promise<Json>;
  /** Sends a new account's language and country; the result is not inspected. */
  updateLanguageAndCountry(args: { country: string; language: string; userId: string }): Promise<unknown>;
  updateFirebaseToken(token: string, userId: string): Promise<unknown>;
  updateNativeToken(token: string, userId: string): Promise<unknown>;
  /** Signs out of Firebase Authentication and of the Google account picker. */
  signOutProviders(): Promise<void>;
  /** Removes every query-cache entry, other stored keys untouched. */
  clearQueryCache(): Promise<void>;
}
