/*
 * Posts a user's feedback text together with the tale's id; it extends BackendAction directly
 * because TaleAction's payload has room for the id alone.
 */
import { actionBody, ActionResult, BackendAction } from '../../BackendAction';
import { FEEDBACK_ERROR_GENERIC } from '../../errorKeys';

export class SendFeedbackTaleResult extends ActionResult {}

export class SendFeedbackTaleAPI extends BackendAction {
  constructor() {
    super('SEND_FEEDBACK_TALE_API_ENDPOINT');
  }

  async sendTaleFeedback(feedback: string, taleId: string, userId: string): Promise<SendFeedbackTaleResult> {
    const error = await this.sendSimple(this._generatePayload(taleId, feedback), userId, {
      logName: '[SendFeedbackTale.sendTaleFeedback]',
      errorKey: FEEDBACK_ERROR_GENERIC,
    });
    return new SendFeedbackTaleResult(error);
  }

  /**
   * Takes the id first, the reverse of sendTaleFeedback; both are strings, so the compiler cannot
   * catch a swap.
   */
  private _generatePayload(taleId: string, feedback: string) {
    return actionBody({ taleId, feedback });
  }
}
