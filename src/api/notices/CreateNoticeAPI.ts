/*
 * Sends a new notice to the backend and turns the outcome into a result with or without an error
 * key. The body is encoded once, logged for developers, posted, and the answer is logged before it
 * is judged, so refused answers show up in the log too.
 */
import { ActionResult, answerText, BackendAction, checkActionAnswer } from '../BackendAction';
import { COMMON_ERROR_GENERIC } from '../errorKeys';
import type { EncodedJson, HttpResponse } from '../../repositories/http';
import type { Notice } from '../../models/Notice';
import { logDev } from '../../utils/log';
import { noticeBody } from './noticePayload';

export class CreateNoticeResult extends ActionResult {}

/** Creates a notice; the create form always sends it without extras. */
export class CreateNoticeAPI extends BackendAction {
  constructor() {
    super('CREATE_NOTICE_API_ENDPOINT');
  }

  _generatePayload(notice: Notice): EncodedJson {
    // The empty list drops the notice's own extras, and false leaves out its uid.
    return noticeBody(notice, [], false);
  }

  _printPayload(payload: EncodedJson): void {
    logDev(payload.text, '[CreateNotice._printPayload]#payload', payload.text);
  }

  _printResponse(response: HttpResponse): void {
    logDev(String(response.status), '[CreateNotice._printResponse]#statusCode');
    logDev(answerText(response.data), '[CreateNotice._printResponse]#body');
  }

  async process(notice: Notice, userId: string): Promise<CreateNoticeResult> {
    try {
      const payload = this._generatePayload(notice);
      this._printPayload(payload);
      const answer = await this.post(payload, userId);
      this._printResponse(answer);
      // Any 2xx may be a success here, so a 201 passes where sendSimple would report an error.
      if (answer.status < 200 || answer.status > 299) return new CreateNoticeResult(COMMON_ERROR_GENERIC);
      checkActionAnswer(answer.data);
      return new CreateNoticeResult();
    } catch (e) {
      // Catches a request that got no answer as well as a malformed one, such as a numeric id.
      logDev(String(e), '[CreateNotice.process]', String(e));
      return new CreateNoticeResult(COMMON_ERROR_GENERIC);
    }
  }
}
