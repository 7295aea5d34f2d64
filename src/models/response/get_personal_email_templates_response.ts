import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import type { PersonalEmailTemplate } from './personal_email_template';
import { PersonalEmailTemplates } from './personal_email_templates';

/** Reply of the saved-message list. */
export const GetPersonalEmailTemplatesResponse = baseResponse(PersonalEmailTemplates);
export type GetPersonalEmailTemplatesResponse = CodecValue<typeof GetPersonalEmailTemplatesResponse>;

/** The saved messages when "Data" is present and "Success" is true; a missing list is an empty one. */
export function isGetPersonalEmailTemplatesSuccess(
  reply: GetPersonalEmailTemplatesResponse | undefined,
): readonly PersonalEmailTemplate[] | undefined {
  if (reply?.data === undefined || !isAccepted(reply)) return undefined;
  return reply.data.personalEmailTemplates ?? [];
}
