import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { DonationInfo } from './donation_info';

/** Reply of the offline-donation save (add and edit). */
export const AddDonationResponse = baseResponse(DonationInfo);
export type AddDonationResponse = CodecValue<typeof AddDonationResponse>;

/** The donation was saved: "Success" true. */
export function isAddDonationSuccess(reply: AddDonationResponse | undefined): boolean {
  return isAccepted(reply);
}
