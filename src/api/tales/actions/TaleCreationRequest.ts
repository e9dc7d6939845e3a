import type { ThemeAnswer } from '../../../models';
import { isJsonObject, type HttpResponse } from '../../../repositories/http';
import { logDev, logPrivate, logRequestFailure } from '../../../utils/log';
import { actionBody, answerText, BackendAction } from '../../BackendAction';
import { TALES_CREATE_ERROR_GENERIC, TALES_CREATE_ERROR_PREFIX } from '../../errorKeys';

export interface CreationPayload {
  themeId: string;
  answers: { name: string; value: string }[];
  publishOnCommunity: boolean;
  audience: string;
}

export interface CreationOutcome {
  id?: string;
  error?: string;
  alreadyCreated: boolean;
}

// A backend code becomes part of a translation key: only plain key characters may pass, so no server
// text can point the key somewhere else (a dot would reach another namespace).
const CODE_PATTERN = /^[a-z0-9_]+$/;

/** "tales_create.error." + the lower-cased "code" of a refused request, or the generic key. */
export function creationErrorKey(data: unknown): string {
  if (!isJsonObject(data)) return TALES_CREATE_ERROR_GENERIC;
  const code = data['code'];
  if (code === undefined || code === null) return TALES_CREATE_ERROR_GENERIC;
  const lower = String(code).toLowerCase();
  return CODE_PATTERN.test(lower) ? TALES_CREATE_ERROR_PREFIX + lower : TALES_CREATE_ERROR_GENERIC;
}

/**
 * The two tale creation requests: same body, same logging; the pre-generated one also reads whether
 * the tale existed already. Payload and answers are logged outside production only: they carry the
 * children's names and the family's answers.
 */
export abstract class TaleCreationRequest extends BackendAction {
  /** log prefix, e.g. "CreateNewTale" */
  protected abstract readonly logPrefix: string;

  protected _generatePayload(
    themeId: string,
    answers: readonly ThemeAnswer[],
    publishOnCommunity: boolean,
    audience: string,
  ): { data: CreationPayload } {
    return actionBody({
      themeId,
      answers: answers.map((a) => ({ name: a.name, value: a.value })),
      publishOnCommunity,
      audience,
    });
  }

  protected _printPayload(body: { data: CreationPayload }): void {
    const text = JSON.stringify(body);
    logPrivate(text, `[${this.logPrefix}._printPayload]#payload`, text);
  }

  protected _printResponse(response: HttpResponse): void {
    logDev(String(response.status), `[${this.logPrefix}._printResponse]#statusCode`);
    logPrivate(answerText(response.data), `[${this.logPrefix}._printResponse]#body`);
  }

  protected async create(
    body: { data: CreationPayload },
    userId: string,
    failureLogName: string,
    readAlreadyCreated: boolean,
  ): Promise<CreationOutcome> {
    this._printPayload(body);
    const outcome: CreationOutcome = { alreadyCreated: false };
    try {
      const response = await this.post(body, userId);
      this._printResponse(response);
      if (response.status !== 200) {
        outcome.error = creationErrorKey(response.data);
        return outcome;
      }
      const data = response.data;
      if (!isJsonObject(data)) throw new TypeError('The answer is not a JSON object');
      const id = data['id'];
      if (id !== undefined && id !== null && typeof id !== 'string') {
        throw new TypeError('The answer\'s "id" is not a text');
      }
      if (typeof id === 'string') outcome.id = id;
      if (readAlreadyCreated) {
        const already = data['alreadyCreated'];
        if (typeof already !== 'boolean')
          throw new TypeError('The answer\'s "alreadyCreated" is not a boolean');
        outcome.alreadyCreated = already;
      }
      // without an id the caller has no tale to follow: that is no success
      if (outcome.id === undefined) throw new TypeError('The answer has no "id"');
    } catch (e) {
      logRequestFailure(failureLogName, e);
      outcome.error = TALES_CREATE_ERROR_GENERIC;
    }
    return outcome;
  }
}
