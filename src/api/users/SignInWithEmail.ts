import { signInWithEmailAndPassword, type Auth } from 'firebase/auth';
import { firebaseAuth } from '../../platform/auth/firebaseAuth';
import { authErrorCode, logAuthFailure } from './authFailures';

export class SignInWithEmailResult {
  uid?: string;
  email?: string;
  displayName?: string;
  /** translation key; absent on success */
  error?: string;
}

/** Firebase's sign-in failures as the entry forms' keys (the password-reset form shares them). */
export const SIGN_IN_ERRORS: Readonly<Record<string, string>> = {
  'invalid-email': 'sign_in.error.invalid_email',
  'user-disabled': 'sign_in.error.user_disabled',
  'user-not-found': 'sign_in.error.user_not_found',
  'wrong-password': 'sign_in.error.wrong_password',
};

/** Signs in to an existing e-mail and password account. Never throws. */
export class SignInWithEmail {
  constructor(private readonly auth: Auth = firebaseAuth()) {}

  async process(email: string, password: string): Promise<SignInWithEmailResult> {
    const result = new SignInWithEmailResult();
    try {
      const { user } = await signInWithEmailAndPassword(this.auth, email, password);
      if (!user?.uid) {
        result.error = 'sign_in.error.no_uid';
        return result;
      }
      result.uid = user.uid;
      result.email = user.email ?? undefined;
      result.displayName = user.displayName ?? undefined;
    } catch (e) {
      logAuthFailure('SignInWithEmail', e);
      const code = authErrorCode(e);
      result.error = (code !== undefined ? SIGN_IN_ERRORS[code] : undefined) ?? 'sign_in.error.generic';
    }
    return result;
  }
}
