import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';

/** Body of saving the send screen's message. */
export const SavePersonEmailTemplateRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  templateName: ['TemplateName', text],
  messageSubject: ['MessageSubject', text],
  messageBody: ['MessageBody', text],
});
export type SavePersonEmailTemplateRequest = CodecValue<typeof SavePersonEmailTemplateRequest>;

/** The subject also names the saved message; `html` is the editor's content. */
export function savePersonEmailTemplateRequest(
  campaignId: number,
  subject: string,
  html: string,
): SavePersonEmailTemplateRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    templateName: subject,
    messageSubject: subject,
    messageBody: html,
  };
}
