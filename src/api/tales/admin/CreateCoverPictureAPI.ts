/*
 * Gives the inherited full-stage `process` the endpoint key, the log name and the result class for
 * cover pictures.
 */
import { ActionResult } from '../../BackendAction';
import { FullStageAction } from './AdminTaleAction';

export class CreateCoverPictureResult extends ActionResult {}

export class CreateCoverPictureAPI extends FullStageAction<CreateCoverPictureResult> {
  constructor() {
    super('CREATE_COVER_PICTURE_API_ENDPOINT', 'CreateCoverPicture', CreateCoverPictureResult);
  }
}
