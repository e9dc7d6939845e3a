import { signOut, type Auth } from 'firebase/auth';
import { CacheFetch } from '../../config/CacheFetch';
import { UpdateUserFirebaseTokenAPI } from '../../api/users/UpdateUserFirebaseTokenAPI';
import { UpdateUserLanguageOrCountryAPI } from '../../api/users/UpdateUserLanguageOrCountryAPI';
import { UpdateUserNativeTokenAPI } from '../../api/users/UpdateUserNativeTokenAPI';
import { firebaseAuth } from '../../platform/auth/firebaseAuth';
import { googleSignInClient, type GoogleSignInClient } from '../../platform/auth/googleSignIn';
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
  const auth = providers.auth ?? firebaseAuth;
  const google = providers.google ?? googleSignInClient;
  return {
    // A client of its own whose every request carries this uid and the user's fresh ID token.
    fetchUserJson: (uid) => new GetUser(createUserHttpClient({ uid })).fetchJson(),
    updateLanguageAndCountry: (args) => new UpdateUserLanguageOrCountryAPI().execute(args),
    updateFirebaseToken: (token, userId) => new UpdateUserFirebaseTokenAPI().execute(token, userId),
    updateNativeToken: (token, userId) => new UpdateUserNativeTokenAPI().execute(token, userId),
    signOutProviders: async () => {
      // Both run: a Google picker that fails to forget the account must not keep Firebase signed in.
      const results = await Promise.allSettled([signOut(auth()), google().signOut()]);
      for (const r of results) {
        if (r.status === 'rejected') logDev(String(r.reason), '[LoginInfoState.logout]#signOut', r.reason);
      }
    },
    clearQueryCache: () => CacheFetch.clearAll(),
  };
}
