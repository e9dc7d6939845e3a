/*
 * Points the shared full-stage request at the chapter pictures endpoint; body, flags and sending
 * come from the inherited `process`.
 */
import { ActionResult } from '../../BackendAction';
import { FullStageAction } from './AdminTaleAction';

export class CreateChaptersPictureResult extends ActionResult {}

export class CreateChaptersPictureAPI extends FullStageAction<CreateChaptersPictureResult> {
  constructor() {
    super('CREATE_CHAPTERS_PICTURE_API_ENDPOINT', 'CreateChaptersPicture', CreateChaptersPictureResult);
  }
}
