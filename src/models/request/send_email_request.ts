import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';
import type { UserInfo } from '#/models/user_info';

/** Body of sending one e-mail; one request goes out per recipient. */
export const SendEmailRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  emailFrom: ['EmailFrom', text],
  emailFromName: ['EmailFromName', text],
  emailTo: ['EmailTo', text],
  emailToName: ['EmailToName', text],
  subject: ['Subject', text],
  textBody: ['TextBody', text],
  htmlBody: ['HTMLBody', text],
});
export type SendEmailRequest = CodecValue<typeof SendEmailRequest>;

/** The sender is the cached participant; the recipient also serves as its own name; no plain-text body. */
export function sendEmailRequest(
  campaignId: number,
  user: UserInfo | undefined,
  recipient: string,
  subject: string,
  html: string,
): SendEmailRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    emailFrom: user?.businessEmail ?? '',
    emailFromName: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`,
    emailTo: recipient,
    emailToName: recipient,
    subject,
    textBody: '',
    htmlBody: html,
  };
}
