/*
 * Posts a tale's id to the tale-edited endpoint and hands back the outcome as a result.
 */
import { actionBody, ActionResult } from '../../BackendAction';
import { AdminTaleAction } from './AdminTaleAction';

export class SendTaleEditedResult extends ActionResult {}

export class SendTaleEditedAPI extends AdminTaleAction {
  constructor() {
    super('SEND_TALE_EDITED_API_ENDPOINT', 'SendTaleEdited');
  }

  /**
   * The body key is `taleId`, not `docId`.
   */
  async process(taleId: string, userId: string): Promise<SendTaleEditedResult> {
    return new SendTaleEditedResult(await this.send(actionBody({ taleId }), userId));
  }
}
