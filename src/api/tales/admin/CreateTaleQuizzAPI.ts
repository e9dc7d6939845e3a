/*
 * Starts the quiz stage of a tale through the inherited full-stage `process`, adding just
 * constructor values.
 */
import { ActionResult } from '../../BackendAction';
import { FullStageAction } from './AdminTaleAction';

export class CreateTaleQuizzResult extends ActionResult {}

export class CreateTaleQuizzAPI extends FullStageAction<CreateTaleQuizzResult> {
  constructor() {
    super('CREATE_TALE_QUIZZ_API_ENDPOINT', 'CreateTaleQuizz', CreateTaleQuizzResult);
  }
}
