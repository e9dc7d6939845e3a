/*
 * Stores a device's push token on a user through one backend action: execute builds the body,
 * leaves the sending to the inherited sendSimple, and wraps the error it gives back, so callers
 * look at the result's error.
 */
import { actionBody, ActionResult, BackendAction } from '../BackendAction';
import { COMMON_ERROR_GENERIC } from '../errorKeys';

export class UpdateUserNativeTokenResult extends ActionResult {}

/** Writes the device's native push token to the user record. */
export class UpdateUserNativeTokenAPI extends BackendAction {
  constructor() {
    super('UPDATE_USER_NATIVE_TOKEN_API_ENDPOINT');
  }

  async execute(token: string, userId: string): Promise<UpdateUserNativeTokenResult> {
    const error = await this.sendSimple(actionBody({ nativeToken: token }), userId, {
      logName: '[UpdateUserNativeToken]#execute',
      errorKey: COMMON_ERROR_GENERIC,
    });
    return new UpdateUserNativeTokenResult(error);
  }
}
