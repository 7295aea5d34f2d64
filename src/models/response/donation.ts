import { record, text, type CodecValue } from '#/models/codec';
import { isPaymentMethod } from '#/models/enums/payment_method';

/** One donation as the backend lists it. */
export const Donation = record({
  donationId: ['DonationID', text],
  firstName: ['FirstName', text],
  lastName: ['LastName', text],
  phone: ['Phone', text],
  paymentMethod: ['PaymentMethod', text],
  email: ['Email', text],
  donationAmount: ['DonationAmount', text],
  success: ['Success', text],
  received: ['Received', text],
  matchingGift: ['MatchingGift', text],
  tableNum: ['TableNum', text],
  updatedDate: ['UpdatedDate', text],
  updatedDateTime: ['UpdatedDateTime', text],
  messageToWalker: ['MessageToWalker', text],
});
export type Donation = CodecValue<typeof Donation>;

/** Marked as received by the participant: "Received" is exactly "Y". */
export function isDonationReceived(donation: Donation): boolean {
  return donation.received === 'Y';
}

/** Recorded offline, so still editable: "PaymentMethod" is exactly "Cash" or "Check". */
export function isOfflineDonation(donation: Donation): boolean {
  return isPaymentMethod(donation.paymentMethod);
}
