/*
 * Ties the inherited full-stage `process` to the audio endpoint's environment key and result
 * class.
 */
import { ActionResult } from '../../BackendAction';
import { FullStageAction } from './AdminTaleAction';

export class CreateAudioResult extends ActionResult {}

export class CreateAudioAPI extends FullStageAction<CreateAudioResult> {
  constructor() {
    super('CREATE_AUDIO_API_ENDPOINT', 'CreateAudio', CreateAudioResult);
  }
}
