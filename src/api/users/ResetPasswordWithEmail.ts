import { sendPasswordResetEmail, type Auth } from 'firebase/auth';
import { firebaseAuth } from '../../platform/auth/firebaseAuth';
import { FORM_ERROR_GENERIC } from '../errorKeys';
import { authErrorCode, logAuthFailure } from './authFailures';
import { SIGN_IN_ERRORS } from './SignInWithEmail';

export class ResetPasswordWithEmailResult {
  /** translation key; absent when the e-mail was sent */
  error?: string;
}

/** Asks Firebase to send its password-reset e-mail. Never throws: the form can tell the user. */
export class ResetPasswordWithEmail {
  constructor(private readonly auth: Auth = firebaseAuth()) {}

  async process(email: string): Promise<ResetPasswordWithEmailResult> {
    const result = new ResetPasswordWithEmailResult();
    try {
      await sendPasswordResetEmail(this.auth, email);
    } catch (e) {
      logAuthFailure('ResetPasswordWithEmail', e);
      const code = authErrorCode(e);
      result.error = (code !== undefined ? SIGN_IN_ERRORS[code] : undefined) ?? FORM_ERROR_GENERIC;
    }
    return result;
  }
}
