/*
 * Posts a tale's id to the view endpoint for the given user; a failed request is reported in the
 * result as the generic form key.
 */
import { ActionResult } from '../../BackendAction';
import { FORM_ERROR_GENERIC } from '../../errorKeys';
import { TaleAction } from './TaleAction';

export class ViewTaleResult extends ActionResult {}

export class ViewTaleAPI extends TaleAction {
  constructor() {
    super('VIEW_TALE_API_ENDPOINT');
  }

  async viewTale(taleId: string, userId: string): Promise<ViewTaleResult> {
    return new ViewTaleResult(
      await this.sendForTale(taleId, userId, {
        logName: '[ViewTale]#viewTale',
        errorKey: FORM_ERROR_GENERIC,
      }),
    );
  }
}
