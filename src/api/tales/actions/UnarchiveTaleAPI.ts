/*
 * Posts a tale's id to the unarchive endpoint, the counterpart of ArchiveTaleAPI with the same
 * payload; a failure comes back as the generic form key, not as an exception.
 */
import { ActionResult } from '../../BackendAction';
import { FORM_ERROR_GENERIC } from '../../errorKeys';
import { TaleAction } from './TaleAction';

export class UnarchiveTaleResult extends ActionResult {}

export class UnarchiveTaleAPI extends TaleAction {
  constructor() {
    super('UNARCHIVE_TALE_API_ENDPOINT');
  }

  async unarchiveTale(taleId: string, userId: string): Promise<UnarchiveTaleResult> {
    return new UnarchiveTaleResult(
      await this.sendForTale(taleId, userId, {
        logName: '[UnarchiveTale.unarchiveTale]',
        errorKey: FORM_ERROR_GENERIC,
      }),
    );
  }
}
