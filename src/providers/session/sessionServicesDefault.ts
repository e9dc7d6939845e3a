import type { Auth } from 'firebase/auth';
import { CacheFetch } from '../../config/CacheFetch';
import { UpdateUserFirebaseTokenAPI } from '../../api/users/UpdateUserFirebaseTokenAPI';
import { UpdateUserLanguageOrCountryAPI } from '../../api/users/UpdateUserLanguageOrCountryAPI';
import { UpdateUserNativeTokenAPI } from '../../api/users/UpdateUserNativeTokenAPI';
import type { GoogleSignInClient } from '../../platform/auth/googleSignIn';
import { loadFirebaseAuth } from '../../platform/auth/lazyAuth';
import { createUserHttpClient } from '../../repositories/http';
import { GetUser } from '../../repositories/queries/GetUser';
import { logDev } from '../../utils/log';
import type { SessionServices } from './sessionServices';

/**
 * The backend queries and actions and the Firebase sign-in layer. The actions are made at each call:
 * their constructors read the environment file, and a failure there belongs to the call.
 */
export function defaultSessionServices(
  providers: { auth?: () => Auth; google?: () => GoogleSignInClient } = {},
): SessionServices {
  // the sign-in layer is fetched when first used: the first screen does not need it
  const auth = async () => providers.auth?.() ?? loadFirebaseAuth();
  const google = async () =>
    providers.google?.() ?? (await import('../../platform/auth/googleSignIn')).googleSignInClient();
  return {
    // A client of its own whose every request carries this uid and the user's fresh ID token.
    fetchUserJson: (uid) => new GetUser(createUserHttpClient({ uid })).fetchJson(),
    updateLanguageAndCountry: (args) => new UpdateUserLanguageOrCountryAPI().execute(args),
    updateFirebaseToken: (token, userId) => new UpdateUserFirebaseTokenAPI().execute(token, userId),
    updateNativeToken: (token, userId) => new UpdateUserNativeTokenAPI().execute(token, userId),
    signOutProviders: async () => {
      // Both run: a Google picker that fails to forget the account must not keep Firebase signed in.
      const { signOut } = await import('firebase/auth');
      const results = await Promise.allSettled([
        auth().then((a) => signOut(a)),
        google().then((g) => g.signOut()),
      ]);
      for (const r of results) {
        if (r.status === 'rejected') logDev(String(r.reason), '[LoginInfoState.logout]#signOut', r.reason);
      }
    },
    clearQueryCache: () => CacheFetch.clearAll(),
  };
}
