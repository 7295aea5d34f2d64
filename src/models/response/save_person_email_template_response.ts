import { baseResponse, type CodecValue } from '#/models/codec';
import { SavePersonEmailTemplate } from './save_person_email_template';

/** Reply of the message save. */
export const SavePersonEmailTemplateResponse = baseResponse(SavePersonEmailTemplate);
export type SavePersonEmailTemplateResponse = CodecValue<typeof SavePersonEmailTemplateResponse>;

/** Any reply at all counts: "Success" is not inspected. */
export function isSavePersonEmailTemplateSuccess(
  reply: SavePersonEmailTemplateResponse | undefined,
): boolean {
  return reply !== undefined;
}
