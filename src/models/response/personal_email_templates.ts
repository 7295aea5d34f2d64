/*
 * Decodes the participant's saved messages in received order; an entry that does not decode fails
 * the whole list.
 */
import { list, record, type CodecValue } from '#/models/codec';
import { PersonalEmailTemplate } from './personal_email_template';

/** Payload of the saved-message list. */
export const PersonalEmailTemplates = record({
  personalEmailTemplates: ['PersonalEmailTemplates', list(PersonalEmailTemplate)],
});
export type PersonalEmailTemplates = CodecValue<typeof PersonalEmailTemplates>;
