import {
  SendUserReportMessageAPI,
  type ReportType,
  type SendUserReportMessageResult,
} from '../../../../api/contact/SendUserReportMessageAPI';
import { Analytics } from '../../../../utils/analytics';
import type { UserStateReads } from '../../../mixins';

/** The categories of the contact pages; the idea form has its own page. */
export type ContactCategory = Exclude<ReportType, 'idea_to_share'>;

/** What a contact page hands its form: the message goes out, or nothing when nobody is signed in. */
export type ContactSend = (message: string) => Promise<SendUserReportMessageResult | undefined>;

interface ReportSender {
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

/**
 * The send step of the contact and idea forms: the analytics event named after the message, then the
 * message itself. Nothing here throws: a failure is "nothing came back", which the forms report.
 */
export async function logAndSend<R>(
  eventName: string,
  send: () => Promise<R | undefined>,
): Promise<R | undefined> {
  try {
    await Analytics.messageSent(eventName);
    return await send();
  } catch {
    return undefined;
  }
}
