import { int, record, type CodecValue } from '#/models/codec';

/** Payload of the message save: the id of the stored message. */
export const SavePersonEmailTemplate = record({
  templateId: ['TemplateID', int],
});
export type SavePersonEmailTemplate = CodecValue<typeof SavePersonEmailTemplate>;
