import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import type { EmailTemplate } from './email_template';
import { EmailTemplates } from './email_templates';

/** Reply of the system template list. */
export const GetEmailTemplatesResponse = baseResponse(EmailTemplates);
export type GetEmailTemplatesResponse = CodecValue<typeof GetEmailTemplatesResponse>;

/** The templates when "Success" is true and "Data"."EmailTemplates" is present (a null list fails). */
export function isGetEmailTemplatesSuccess(
  reply: GetEmailTemplatesResponse | undefined,
): readonly EmailTemplate[] | undefined {
  if (!isAccepted(reply)) return undefined;
  return reply?.data?.emailTemplates;
}
