/*
 * Posts a tale's id to the delete endpoint and hands back the outcome as a result.
 */
import { actionBody, ActionResult } from '../../BackendAction';
import { AdminTaleAction } from './AdminTaleAction';

export class DeleteTaleResult extends ActionResult {}

export class DeleteTaleAPI extends AdminTaleAction {
  constructor() {
    super('DELETE_TALE_API_ENDPOINT', 'DeleteTale');
  }

  async process(taleId: string, userId: string): Promise<DeleteTaleResult> {
    // This endpoint takes the id as `docId`.
    return new DeleteTaleResult(await this.send(actionBody({ docId: taleId }), userId));
  }
}
