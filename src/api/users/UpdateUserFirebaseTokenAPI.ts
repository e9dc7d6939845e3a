/*
 * Sends one user's messaging token to the backend as a single action: execute wraps the token in
 * an action body, passes it with the user id to the inherited sendSimple, and puts the error that
 * comes back into the result.
 */
import { actionBody, ActionResult, BackendAction } from '../BackendAction';
import { COMMON_ERROR_GENERIC } from '../errorKeys';

export class UpdateUserFirebaseTokenResult extends ActionResult {}

/** Writes the Firebase Cloud Messaging token to the user record. */
export class UpdateUserFirebaseTokenAPI extends BackendAction {
  constructor() {
    super('UPDATE_USER_FIREBASE_TOKEN_API_ENDPOINT');
  }

  async execute(token: string, userId: string): Promise<UpdateUserFirebaseTokenResult> {
    const error = await this.sendSimple(actionBody({ firebaseToken: token }), userId, {
      logName: '[UpdateUserFirebaseToken]#execute',
      errorKey: COMMON_ERROR_GENERIC,
    });
    return new UpdateUserFirebaseTokenResult(error);
  }
}
