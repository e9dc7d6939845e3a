/*
 * Reduces a serie edit to the shared main-page record fields, wraps them as an action body and
 * posts that for the given user; the send's outcome is then rewrapped in this action's own result
 * type.
 */
import { actionBody } from '../../BackendAction';
import { AdminRecordUpdate, mainPageRecordFields, UpdateRecordResult } from '../../adminRecordUpdate';
import type { SerieUpdate } from '../../../models/Serie';

export class UpdateSerieResult extends UpdateRecordResult {}

/** Saves a serie from the admin editor: texts, order, flags and cover. */
export class UpdateSerieAPI extends AdminRecordUpdate<SerieUpdate> {
  constructor() {
    super('UPDATE_SERIE_API_ENDPOINT', 'UpdateSerie');
  }

  _generatePayload(u: SerieUpdate) {
    return actionBody(mainPageRecordFields(u));
  }

  async process(update: SerieUpdate, userId: string): Promise<UpdateSerieResult> {
    return new UpdateSerieResult(await this.send(this._generatePayload(update), userId));
  }
}
