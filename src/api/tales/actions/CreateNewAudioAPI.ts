/*
 * Posts a tale's id to the audio creation endpoint and wraps the outcome; failures carry the
 * common generic key here, not the form key that most sibling tale actions use.
 */
import { ActionResult } from '../../BackendAction';
import { COMMON_ERROR_GENERIC } from '../../errorKeys';
import { TaleAction } from './TaleAction';

export class CreateNewAudioResult extends ActionResult {}

export class CreateNewAudioAPI extends TaleAction {
  constructor() {
    super('CREATE_NEW_AUDIO_API_ENDPOINT');
  }

  async createNewAudio(taleId: string, userId: string): Promise<CreateNewAudioResult> {
    return new CreateNewAudioResult(
      await this.sendForTale(taleId, userId, {
        logName: '[CreateNewAudio.createNewAudio]',
        errorKey: COMMON_ERROR_GENERIC,
      }),
    );
  }
}
