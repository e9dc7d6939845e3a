import { ActionResult, BackendAction } from '../BackendAction';
import { COMMON_ERROR_GENERIC } from '../errorKeys';
import type { EncodedJson } from '../../repositories/http';
import type { Notice } from '../../models/Notice';
import { noticeBody, noticeExtraEntries, type NoticeExtraEntries } from './noticePayload';

export class UpdateNoticeResult extends ActionResult {}

/** Rewrites a notice's texts, flags and extras; only a 200 answer counts as saved. */
export class UpdateNoticeAPI extends BackendAction {
  constructor() {
    super('UPDATE_NOTICE_API_ENDPOINT');
  }

  _generatePayload(notice: Notice, extra: NoticeExtraEntries = noticeExtraEntries(notice)): EncodedJson {
    return noticeBody(notice, extra, true);
  }

  /** `extra` gives the entries in the editor's order; by default the record's own. */
  async process(notice: Notice, userId: string, extra?: NoticeExtraEntries): Promise<UpdateNoticeResult> {
    const error = await this.sendSimple(this._generatePayload(notice, extra), userId, {
      logName: '[UpdateNotice.process]',
      errorKey: COMMON_ERROR_GENERIC,
    });
    return new UpdateNoticeResult(error);
  }
}
