/*
 * Posts the tale's id with the force and tale-generator flags, and wraps the outcome of the
 * inherited `send` in its own result class.
 */
import { actionBody, ActionResult } from '../../BackendAction';
import { AdminTaleAction } from './AdminTaleAction';

export class CheckIfCompleteResult extends ActionResult {}

export class CheckIfCompleteAPI extends AdminTaleAction {
  constructor() {
    super('CHECK_IF_STORY_IS_COMPLETE_API_ENDPOINT', 'CheckIfComplete');
  }

  async process(
    taleId: string,
    userId: string,
    forceProcess: boolean,
    fromTaleGenerator: boolean,
  ): Promise<CheckIfCompleteResult> {
    // The tale id goes out as `docId`, and `userId` stays out of the body.
    const body = actionBody({ docId: taleId, forceProcess, fromTaleGenerator });
    return new CheckIfCompleteResult(await this.send(body, userId));
  }
}
