/*
 * Posts a tale's id to the archive endpoint on behalf of a user and wraps the outcome: no error on
 * success, the generic form error key on failure.
 */
import { ActionResult } from '../../BackendAction';
import { FORM_ERROR_GENERIC } from '../../errorKeys';
import { TaleAction } from './TaleAction';

export class ArchiveTaleResult extends ActionResult {}

export class ArchiveTaleAPI extends TaleAction {
  constructor() {
    super('ARCHIVE_TALE_API_ENDPOINT');
  }

  async archiveTale(taleId: string, userId: string): Promise<ArchiveTaleResult> {
    return new ArchiveTaleResult(
      await this.sendForTale(taleId, userId, {
        logName: '[ArchiveTale.archiveTale]',
        errorKey: FORM_ERROR_GENERIC,
      }),
    );
  }
}
