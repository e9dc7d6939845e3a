/*
 * Turns an edited tale into the update request and sends it. `process` builds the payload, logs
 * it, sends it through the inherited `sendSimple` and wraps the error it gets back in the result.
 */
import { ActionResult, actionBody, answerText } from '../../BackendAction';
import { COMMON_ERROR_GENERIC } from '../../errorKeys';
import { logDev } from '../../../utils/log';
import type { Tale } from '../../../models/Tale';
import { AdminTaleAction } from './AdminTaleAction';

export class UpdateTaleResult extends ActionResult {}

/** The status keys of the update, in the order they are written. */
const STATUS_KEYS = [
  'isComplete',
  'isArchived',
  'hasStoryGenerated',
  'hasTitleGenerated',
  'hasPicturePromptGenerated',
  'hasPictureGenerated',
  'hasChapterPicturesPromptGenerated',
  'hasChapterPicturesGenerated',
  'hasAudioGenerated',
  'hasVideoPortraitGenerated',
  'hasVideoLandscapeGenerated',
  'hasPdfGenerated',
  'hasTaleQuizzGenerated',
] as const;

/**
 * Sends the fields the edit form owns. The published flag, the tale's own media, the quiz, the social
 * data and the dates stay with the backend.
 */
export class UpdateTaleAPI extends AdminTaleAction {
  constructor() {
    super('UPDATE_TALE_API_ENDPOINT', 'UpdateTale');
  }

  /**
   * `state` is set before the loop, so it comes first in the JSON, followed by the flags in
   * `STATUS_KEYS` order. A new status flag reaches the backend only once it is in that list.
   */
  _generatePayload(tale: Tale) {
    const status: Record<string, string | boolean> = { state: tale.status.state };
    for (const k of STATUS_KEYS) status[k] = tale.status[k];
    // A tale without prompts still sends the `prompts` object, with both entries null.
    const prompts = tale.prompts;
    return actionBody({
      uid: tale.uid,
      title: tale.title,
      status,
      prompts: {
        coverPicture: prompts ? prompts.coverPicture : null,
        chaptersPicture: prompts ? prompts.chaptersPicture.map((e) => e.toJson()) : null,
      },
      chapters: tale.chapters.map((c) => c.toJson()),
    });
  }

  async process(tale: Tale, userId: string): Promise<UpdateTaleResult> {
    const body = this._generatePayload(tale);
    // This text serves the log; `sendSimple` gets the object itself.
    const json = JSON.stringify(body);
    logDev(json, '[UpdateTale]#payload', json);
    const error = await this.sendSimple(body, userId, {
      logName: '[UpdateTale]#process',
      errorKey: COMMON_ERROR_GENERIC,
      // Logs the status and body of the answer for development.
      onAnswer: (answer) => {
        logDev(String(answer.status), '[UpdateTale]#statusCode');
        logDev(answerText(answer.data), '[UpdateTale]#body');
      },
    });
    return new UpdateTaleResult(error);
  }
}
