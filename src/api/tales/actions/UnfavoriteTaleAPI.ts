/*
 * Posts a tale's id to the endpoint that removes the favorite mark, with the same payload as
 * FavoriteTaleAPI; only the endpoint and the log name tell the requests apart.
 */
import { ActionResult } from '../../BackendAction';
import { FORM_ERROR_GENERIC } from '../../errorKeys';
import { TaleAction } from './TaleAction';

export class UnfavoriteTaleResult extends ActionResult {}

export class UnfavoriteTaleAPI extends TaleAction {
  constructor() {
    super('UNFAVORITE_TALE_API_ENDPOINT');
  }

  async unfavoriteTale(taleId: string, userId: string): Promise<UnfavoriteTaleResult> {
    return new UnfavoriteTaleResult(
      await this.sendForTale(taleId, userId, {
        logName: '[UnfavoriteTale]#unfavoriteTale',
        errorKey: FORM_ERROR_GENERIC,
      }),
    );
  }
}
