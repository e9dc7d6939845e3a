import { actionBody, ActionResult, BackendAction } from '../../BackendAction';
import { COMMON_ERROR_GENERIC } from '../../errorKeys';
import type { LLMProvider } from '../../../models/TaleQuizz';

/** The switches of a generation stage, as the actions tab holds them. */
export interface GenerationOptions {
  continueProcess: boolean;
  forceProcess: boolean;
  fullProcess: boolean;
  fromTaleGenerator: boolean;
  provider: LLMProvider;
}

/** The full generation request; the keys stay in this order on the wire. */
function generationBody(taleId: string, o: GenerationOptions) {
  return actionBody({
    docId: taleId,
    continueProcess: o.continueProcess,
    forceProcess: o.forceProcess,
    fullProcess: o.fullProcess,
    fromTaleGenerator: o.fromTaleGenerator,
    provider: o.provider,
  });
}

/**
 * An admin action: one endpoint, one POST, and every failure reported as the generic key. `name` is the
 * class name without "API", which the developer log uses.
 */
export abstract class AdminTaleAction extends BackendAction {
  protected constructor(
    envKey: string,
    private readonly name: string,
  ) {
    super(envKey);
  }

  protected send(body: { data: object }, userId: string): Promise<string | undefined> {
    return this.sendSimple(body, userId, {
      logName: `[${this.name}]#process`,
      errorKey: COMMON_ERROR_GENERIC,
    });
  }
}

/** A stage that takes the tab's five switches. */
export abstract class FullStageAction<R extends ActionResult> extends AdminTaleAction {
  protected constructor(
    envKey: string,
    name: string,
    private readonly result: new (error?: string) => R,
  ) {
    super(envKey, name);
  }

  async process(
    taleId: string,
    userId: string,
    continueProcess: boolean,
    forceProcess: boolean,
    fromTaleGenerator: boolean,
    fullProcess: boolean,
    provider: LLMProvider,
  ): Promise<R> {
    const body = generationBody(taleId, {
      continueProcess,
      forceProcess,
      fullProcess,
      fromTaleGenerator,
      provider,
    });
    return new this.result(await this.send(body, userId));
  }
}
