/*
 * Posts a tale's id to the quiz creation endpoint; the result says whether the request failed,
 * through the generic form key, and holds none of the quiz itself.
 */
import { ActionResult } from '../../BackendAction';
import { FORM_ERROR_GENERIC } from '../../errorKeys';
import { TaleAction } from './TaleAction';

export class CreateNewTaleQuizzResult extends ActionResult {}

export class CreateNewTaleQuizzAPI extends TaleAction {
  constructor() {
    super('CREATE_NEW_TALE_QUIZZ_API_ENDPOINT');
  }

  async execute(taleId: string, userId: string): Promise<CreateNewTaleQuizzResult> {
    return new CreateNewTaleQuizzResult(
      await this.sendForTale(taleId, userId, {
        logName: '[CreateNewTaleQuizz.execute]',
        errorKey: FORM_ERROR_GENERIC,
      }),
    );
  }
}
