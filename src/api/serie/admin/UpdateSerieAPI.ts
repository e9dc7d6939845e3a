import { actionBody } from '../../BackendAction';
import { AdminRecordUpdate, UpdateRecordResult } from '../../adminRecordUpdate';
import type { SerieUpdate } from '../../../models/Serie';

export class UpdateSerieResult extends UpdateRecordResult {}

/** Saves a serie from the admin editor: texts, order, flags and cover. */
export class UpdateSerieAPI extends AdminRecordUpdate<SerieUpdate> {
  constructor() {
    super('UPDATE_SERIE_API_ENDPOINT', 'UpdateSerie');
  }

  _generatePayload(u: SerieUpdate) {
    return actionBody({
      uid: u.uid,
      title: { ...u.title },
      description: { ...u.description },
      orderInMainPage: u.orderInMainPage,
      isPublished: u.isPublished,
      isPrime: u.isPrime,
      coverPictureUrl: u.coverPictureUrl ?? null,
      coverPictureBase64: u.coverPictureBase64 ?? null,
    });
  }

  async process(update: SerieUpdate, userId: string): Promise<UpdateSerieResult> {
    return new UpdateSerieResult(await this.send(update, userId));
  }
}
