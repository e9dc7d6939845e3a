/*
 * Posts a user's contact message to the backend as {"data":{"message":…,"reportType":…}}. The
 * endpoint is read from the environment on construction, which can throw; sending afterwards
 * reports failure through the result's error key.
 */
import { actionBody, ActionResult, BackendAction } from '../BackendAction';
import { FORM_ERROR_GENERIC } from '../errorKeys';

/** The kinds of contact message, one per contact page and the idea form. */
export const REPORT_TYPES = [
  'delete_account',
  'report_bug',
  'request_feature',
  'technical_support',
  'idea_to_share',
] as const;
/**
 * Derived from the list above, so a kind added there is accepted here too.
 */
export type ReportType = (typeof REPORT_TYPES)[number];

export class SendUserReportMessageResult extends ActionResult {}

export class SendUserReportMessageAPI extends BackendAction {
  constructor() {
    super('SEND_USER_REPORT_MESSAGE_API_ENDPOINT');
  }

  async sendMessage(
    message: string,
    reportType: ReportType,
    userId: string,
  ): Promise<SendUserReportMessageResult> {
    // Only a well-formed 200 leaves the error undefined; even a 201 gives the generic key.
    const error = await this.sendSimple(this._generatePayload(message, reportType), userId, {
      logName: '[SendUserReportMessage.sendMessage]',
      errorKey: FORM_ERROR_GENERIC,
    });
    return new SendUserReportMessageResult(error);
  }

  private _generatePayload(message: string, reportType: ReportType) {
    return actionBody({ message, reportType });
  }
}
