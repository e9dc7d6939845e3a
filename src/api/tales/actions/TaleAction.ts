import { actionBody, BackendAction, type SimpleSendOptions } from '../../BackendAction';

/** An action on one tale: the payload names the tale and nothing else. */
export abstract class TaleAction extends BackendAction {
  protected _generatePayload(taleId: string): { data: { taleId: string } } {
    return actionBody({ taleId });
  }

  protected sendForTale(
    taleId: string,
    userId: string,
    options: SimpleSendOptions,
  ): Promise<string | undefined> {
    return this.sendSimple(this._generatePayload(taleId), userId, options);
  }
}
