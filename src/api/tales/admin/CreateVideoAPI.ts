/*
 * Posts a request for a tale's video in one of two orientations and wraps the outcome in its own
 * result class.
 */
import { actionBody, ActionResult } from '../../BackendAction';
import { AdminTaleAction } from './AdminTaleAction';

export class CreateVideoResult extends ActionResult {}

export type VideoType = 'portrait' | 'landscape';

export class CreateVideoAPI extends AdminTaleAction {
  constructor() {
    super('CREATE_VIDEO_API_ENDPOINT', 'CreateVideo');
  }

  async process(
    taleId: string,
    userId: string,
    continueProcess: boolean,
    forceProcess: boolean,
    videoType: VideoType,
  ): Promise<CreateVideoResult> {
    // `videoType` is the last argument but the second key; the test compares the body as text.
    const body = actionBody({ docId: taleId, videoType, continueProcess, forceProcess });
    return new CreateVideoResult(await this.send(body, userId));
  }
}
