import { ActionResult, BackendAction } from './BackendAction';
import { COMMON_ERROR_GENERIC } from './errorKeys';

/**
 * An admin editor's save of a whole record: one POST whose failures all come back as the generic key.
 * `name` is the class name without "API", as the developer log writes it.
 */
export abstract class AdminRecordUpdate<U> extends BackendAction {
  protected constructor(
    envKey: string,
    private readonly name: string,
  ) {
    super(envKey);
  }

  abstract _generatePayload(update: U): { data: object };

  protected async send(update: U, userId: string): Promise<string | undefined> {
    const body = this._generatePayload(update);
    return this.sendSimple(body, userId, {
      logName: `[${this.name}]#process`,
      errorKey: COMMON_ERROR_GENERIC,
    });
  }
}

export class UpdateRecordResult extends ActionResult {}
