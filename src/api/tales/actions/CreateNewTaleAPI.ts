/*
 * Turns a theme and its answers into the shared creation payload, posts it, and reduces the
 * outcome to the new tale's id or an error key.
 */
import type { TaleTheme, ThemeAnswer } from '../../../models';
import { TaleCreationRequest } from './TaleCreationRequest';

export class CreateNewTaleResult {
  constructor(
    readonly id?: string,
    readonly error?: string,
  ) {}
}

/** Asks the backend to write a new tale for a full-AI theme. */
export class CreateNewTaleAPI extends TaleCreationRequest {
  protected readonly logPrefix = 'CreateNewTale';

  constructor() {
    super('CREATE_NEW_TALE_API_ENDPOINT');
  }

  async createNewTale(
    answers: readonly ThemeAnswer[],
    audience: string,
    publishOnCommunity: boolean,
    theme: TaleTheme,
    userId: string,
  ): Promise<CreateNewTaleResult> {
    const body = this._generatePayload(theme.uid, answers, publishOnCommunity, audience);
    // The false leaves alreadyCreated unread, so {"id":"x9"} alone counts as a success here.
    const out = await this.create(body, userId, '[CreateNewTale.createNewTale]', false);
    return new CreateNewTaleResult(out.id, out.error);
  }
}
