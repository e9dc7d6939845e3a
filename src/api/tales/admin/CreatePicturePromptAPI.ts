/*
 * Configures the shared full-stage request for the picture prompt: which endpoint, which log name,
 * which result class.
 */
import { ActionResult } from '../../BackendAction';
import { FullStageAction } from './AdminTaleAction';

export class CreatePicturePromptResult extends ActionResult {}

export class CreatePicturePromptAPI extends FullStageAction<CreatePicturePromptResult> {
  constructor() {
    super('CREATE_PICTURE_PROMPT_API_ENDPOINT', 'CreatePicturePrompt', CreatePicturePromptResult);
  }
}
