import { record, type CodecValue } from '#/models/codec';
import { PersonInfoPartial } from './person_info_partial';

/** Payload of the image upload's reply: the same 17 members as `PersonInfoPartial`. */
export const SaveUserImage = record(PersonInfoPartial.fields);
export type SaveUserImage = CodecValue<typeof SaveUserImage>;
