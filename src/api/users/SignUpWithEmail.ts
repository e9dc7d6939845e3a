import { createUserWithEmailAndPassword, getAdditionalUserInfo, type Auth } from 'firebase/auth';
import { firebaseAuth } from '../../platform/auth/firebaseAuth';
import { authErrorCode, logAuthFailure, reportAuthFailure } from './authFailures';

export class SignUpWithEmailResult {
  uid?: string;
  email?: string;
  displayName?: string;
  /** translation key; absent on success */
  error?: string;
  /** Firebase's word on whether the account was made by this call; absent when it says nothing */
  isNewUser?: boolean;
}

const ERRORS: Record<string, string> = {
  'email-already-in-use': 'sign_up.error.email_already_in_use',
  'invalid-email': 'sign_up.error.invalid_email',
  'operation-not-allowed': 'sign_up.error.operation_not_allowed',
  'weak-password': 'sign_up.error.weak_password',
};

/** Creates an e-mail and password account; Firebase signs the new user in. Never throws. */
export class SignUpWithEmail {
  constructor(private readonly auth: Auth = firebaseAuth()) {}

  async process(email: string, password: string): Promise<SignUpWithEmailResult> {
    const result = new SignUpWithEmailResult();
    try {
      const credential = await createUserWithEmailAndPassword(this.auth, email, password);
      const user = credential.user;
      const isNewUser = getAdditionalUserInfo(credential)?.isNewUser;
      if (!user?.uid) {
        result.error = 'sign_up.error.no_uid';
        result.isNewUser = isNewUser;
        return result;
      }
      result.uid = user.uid;
      result.email = user.email ?? undefined;
      result.displayName = user.displayName ?? undefined;
      result.isNewUser = isNewUser;
    } catch (e) {
      await reportAuthFailure('SignUpWithEmail', e);
      logAuthFailure('SignUpWithEmail', e);
      const code = authErrorCode(e);
      result.error = (code !== undefined ? ERRORS[code] : undefined) ?? 'sign_up.error.generic';
    }
    return result;
  }
}
