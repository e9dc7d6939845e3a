/*
 * Starts the story stage through the inherited full-stage `process`, adding just its own
 * constructor values.
 */
import { ActionResult } from '../../BackendAction';
import { FullStageAction } from './AdminTaleAction';

export class CreateStoryResult extends ActionResult {}

export class CreateStoryAPI extends FullStageAction<CreateStoryResult> {
  constructor() {
    super('CREATE_STORY_API_ENDPOINT', 'CreateStory', CreateStoryResult);
  }
}
