/*
 * Decodes one system template, whose type id is read from "TemplateTypeId" only. With the saved
 * messages' spelling, "TemplateTypeID", the field stays absent and no error is raised.
 */
import { int, record, text, type CodecValue } from '#/models/codec';

/** A system e-mail template of the campaign. */
export const EmailTemplate = record({
  application: ['Application', text],
  applicationId: ['ApplicationID', int],
  templateTypeId: ['TemplateTypeId', int],
  template: ['Template', text],
  templateName: ['TemplateName', text],
  templateId: ['TemplateId', int],
  subtemplateName: ['SubtemplateName', text],
  templateSubject: ['TemplateSubject', text],
  templateBody: ['TemplateBody', text],
  description: ['Description', text],
});
export type EmailTemplate = CodecValue<typeof EmailTemplate>;
