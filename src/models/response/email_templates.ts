import { list, record, type CodecValue } from '#/models/codec';
import { EmailTemplate } from './email_template';

/** Payload of the system template list. */
export const EmailTemplates = record({
  emailTemplates: ['EmailTemplates', list(EmailTemplate)],
});
export type EmailTemplates = CodecValue<typeof EmailTemplates>;
