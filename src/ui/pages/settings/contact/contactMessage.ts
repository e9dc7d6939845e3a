import {
  SendUserReportMessageAPI,
  type ReportType,
  type SendUserReportMessageResult,
} from '../../../../api/contact/SendUserReportMessageAPI';
import type { UserStateReads } from '../../../mixins';

/** The categories of the contact pages; the idea form has its own page. */
export type ContactCategory = Exclude<ReportType, 'idea_to_share'>;

/** What a contact page hands its form: the message goes out, or nothing when nobody is signed in. */
export type ContactSend = (message: string) => Promise<SendUserReportMessageResult | undefined>;

export interface ReportSender {
  sendMessage(message: string, reportType: ReportType, userId: string): Promise<SendUserReportMessageResult>;
}

/**
 * Sends a message of a category as the signed-in user. Without a signed-in user with a known id
 * nothing is sent and nothing comes back.
 */
export async function sendReport(
  message: string,
  reportType: ReportType,
  session: Pick<UserStateReads, 'getLoggedIn' | 'getUserId'>,
  sender: () => ReportSender = () => new SendUserReportMessageAPI(),
): Promise<SendUserReportMessageResult | undefined> {
  const userId = session.getUserId();
  if (!session.getLoggedIn() || !userId) return undefined;
  return sender().sendMessage(message, reportType, userId);
}
