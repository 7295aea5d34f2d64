import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { PersonInfoPartial } from './person_info_partial';

/** Reply of the personal page edit. */
export const UpdatePersonInfoPartialResponse = baseResponse(PersonInfoPartial);
export type UpdatePersonInfoPartialResponse = CodecValue<typeof UpdatePersonInfoPartialResponse>;

/** The page was saved: "Success" true (an absent "Success" is a failure). */
export function isUpdatePersonInfoPartialSuccess(
  reply: UpdatePersonInfoPartialResponse | undefined,
): boolean {
  return isAccepted(reply);
}
