/*
 * Posts a tale's id to the force-rest endpoint and hands back the outcome as a result.
 */
import { actionBody, ActionResult } from '../../BackendAction';
import { AdminTaleAction } from './AdminTaleAction';

export class ForceRestTaleResult extends ActionResult {}

export class ForceRestTaleAPI extends AdminTaleAction {
  constructor() {
    super('FORCE_REST_TALE_API_ENDPOINT', 'ForceRestTale');
  }

  async process(taleId: string, userId: string): Promise<ForceRestTaleResult> {
    // The key here is `taleId`, not `docId`.
    return new ForceRestTaleResult(await this.send(actionBody({ taleId }), userId));
  }
}
