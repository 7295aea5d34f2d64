import { record, text, type CodecValue } from '#/models/codec';
import { FacebookError } from './facebook_error';

/** The Graph API's reply to a fundraiser creation: the new id, or an error. */
export const CreateFacebookFundaiserResponse = record({
  id: ['id', text],
  message: ['message', text],
  error: ['error', FacebookError],
});
export type CreateFacebookFundaiserResponse = CodecValue<typeof CreateFacebookFundaiserResponse>;

/** The new fundraiser's id: the creation succeeded when a reply carries "id". */
export function isCreateFacebookFundraiserSuccess(
  reply: CreateFacebookFundaiserResponse | undefined,
): string | undefined {
  return reply?.id;
}

/** The text for a failed creation: "error"."message", else the catalogue text given. */
export function createFacebookFundraiserFailureMessage(
  reply: CreateFacebookFundaiserResponse | undefined,
  somethingWentWrong: string,
): string {
  return reply?.error?.message ?? somethingWentWrong;
}
