/*
 * Supplies the environment key, log name and result class for the chapter picture prompts; the
 * inherited full-stage `process` does the rest of the work.
 */
import { ActionResult } from '../../BackendAction';
import { FullStageAction } from './AdminTaleAction';

export class CreateChaptersPicturePromptResult extends ActionResult {}

export class CreateChaptersPicturePromptAPI extends FullStageAction<CreateChaptersPicturePromptResult> {
  constructor() {
    super(
      'CREATE_CHAPTERS_PICTURE_PROMPT_API_ENDPOINT',
      'CreateChaptersPicturePrompt',
      CreateChaptersPicturePromptResult,
    );
  }
}
