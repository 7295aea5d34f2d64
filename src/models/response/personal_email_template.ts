import { int, record, text, type CodecValue } from '#/models/codec';

/** A message the participant saved from the send screen. */
export const PersonalEmailTemplate = record({
  messageId: ['MessageID', int],
  templateName: ['TemplateName', text],
  subject: ['Subject', text],
  body: ['Body', text],
  /** Spelled with a capital D here, unlike "TemplateTypeId" of the system templates. */
  templateTypeId: ['TemplateTypeID', int],
});
export type PersonalEmailTemplate = CodecValue<typeof PersonalEmailTemplate>;
