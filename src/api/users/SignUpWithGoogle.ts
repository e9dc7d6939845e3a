import { getAdditionalUserInfo, type Auth } from 'firebase/auth';
import { firebaseAuth } from '../../platform/auth/firebaseAuth';
import { googleSignInClient, type GoogleSignInClient } from '../../platform/auth/googleSignIn';
import { authErrorCode, logAuthFailure, reportAuthFailure } from './authFailures';

export class SignUpWithGoogleResult {
  uid?: string;
  email?: string;
  displayName?: string;
  /** translation key; absent on success */
  error?: string;
  /** true on the first sign-in of this Google account */
  isNewUser?: boolean;
}

const ERRORS: Record<string, string> = {
  'user-disabled': 'sign_in.error.user_disabled',
  'account-exists-with-different-credential': 'sign_in.error.account_exists_with_different_credential',
};

// a closed picker is no Firebase failure: it reads as an unfinished sign-up
const CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request']);

/**
 * Google sign-in and sign-up in one: the platform's account picker, then Firebase with that account
 * (Firebase makes the account on first use). Serves the sign-in and the sign-up screens. Never throws.
 */
export class SignUpWithGoogle {
  constructor(
    private readonly auth: Auth = firebaseAuth(),
    private readonly google: GoogleSignInClient = googleSignInClient(),
  ) {}

  async process(): Promise<SignUpWithGoogleResult> {
    const result = new SignUpWithGoogleResult();
    try {
      const credential = await this.google.signIn(this.auth);
      if (credential === null) throw new Error('googleUser is null');
      const user = credential.user;
      result.uid = user?.uid || undefined;
      result.email = user?.email ?? undefined;
      result.displayName = user?.displayName ?? undefined;
      result.isNewUser = user ? getAdditionalUserInfo(credential)?.isNewUser : undefined;
      // a sign-in without a user is no success the session could start from
      if (result.uid === undefined) result.error = 'sign_up.error.no_uid';
    } catch (e) {
      const code = authErrorCode(e);
      if (code !== undefined && !CANCELLED.has(code)) {
        logAuthFailure('SignUpWithGoogle', e);
        await reportAuthFailure('SignUpWithGoogle', e);
        result.error = ERRORS[code] ?? 'sign_in.error.generic';
      } else {
        await reportAuthFailure('SignUpWithGoogle', e);
        logAuthFailure('SignUpWithGoogle', e, '[Exception]');
        result.error = 'sign_up.error.generic';
      }
    }
    return result;
  }
}
