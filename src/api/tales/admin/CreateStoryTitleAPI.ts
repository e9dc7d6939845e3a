/*
 * Starts the title stage of a tale through the inherited full-stage `process`, adding just
 * constructor values.
 */
import { ActionResult } from '../../BackendAction';
import { FullStageAction } from './AdminTaleAction';

export class CreateStoryTitleResult extends ActionResult {}

export class CreateStoryTitleAPI extends FullStageAction<CreateStoryTitleResult> {
  constructor() {
    super('CREATE_STORY_TITLE_API_ENDPOINT', 'CreateStoryTitle', CreateStoryTitleResult);
  }
}
