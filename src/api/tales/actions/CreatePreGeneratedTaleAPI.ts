import type { TaleTheme, ThemeAnswer } from '../../../models';
import { TaleCreationRequest } from './TaleCreationRequest';

export class CreatePreGeneratedTaleResult {
  constructor(
    readonly id?: string,
    readonly error?: string,
    /** true when a tale of this theme and these answers existed already; `id` then names it */
    readonly alreadyCreated: boolean = false,
  ) {}
}

/** Asks the backend for a tale of a pre-generated or lightning theme. */
export class CreatePreGeneratedTaleAPI extends TaleCreationRequest {
  protected readonly logPrefix = 'CreatePreGeneratedTale';

  constructor() {
    super('CREATE_PRE_GENERATED_TALE_API_ENDPOINT');
  }

  async createPreGeneratedTale(
    answers: readonly ThemeAnswer[],
    audience: string,
    publishOnCommunity: boolean,
    theme: TaleTheme,
    userId: string,
  ): Promise<CreatePreGeneratedTaleResult> {
    const body = this._generatePayload(theme.uid, answers, publishOnCommunity, audience);
    const out = await this.create(body, userId, '[CreatePreGeneratedTale.createPreGeneratedTale]', true);
    return new CreatePreGeneratedTaleResult(out.id, out.error, out.alreadyCreated);
  }
}
