/*
 * Posts a tale's id to the endpoint that marks it as a favorite for the user; the result's error
 * is undefined on success, otherwise the generic form key.
 */
import { ActionResult } from '../../BackendAction';
import { FORM_ERROR_GENERIC } from '../../errorKeys';
import { TaleAction } from './TaleAction';

export class FavoriteTaleResult extends ActionResult {}

export class FavoriteTaleAPI extends TaleAction {
  constructor() {
    super('FAVORITE_TALE_API_ENDPOINT');
  }

  async favoriteTale(taleId: string, userId: string): Promise<FavoriteTaleResult> {
    return new FavoriteTaleResult(
      await this.sendForTale(taleId, userId, {
        logName: '[FavoriteTale.favoriteTale]',
        errorKey: FORM_ERROR_GENERIC,
      }),
    );
  }
}
