/*
 * Decodes the payload inside the reply to an offline-donation save. Every field is a text, amounts
 * and ids included, so a bare number under one of these keys fails the payload instead of being
 * converted. The keys are lower case, some with underscores, and are matched exactly.
 */
import { record, text, type CodecValue } from '#/models/codec';

/** Payload of the offline-donation save; decoded and carried, read by no screen. */
export const DonationInfo = record({
  result: ['result', text],
  authCode: ['authcode', text],
  receiptId: ['receiptid', text],
  personId: ['personid', text],
  donationFormId: ['donationformid', text],
  donationType: ['donationtype', text],
  status: ['status', text],
  applicationId: ['applicationid', text],
  campaignId: ['campaignid', text],
  firstName: ['firstname', text],
  lastName: ['lastname', text],
  email: ['email', text],
  walkerFirstName: ['walker_firstname', text],
  walkerLastName: ['walker_lastname', text],
  walkerEmail: ['walker_email', text],
  donation: ['donation', text],
  totalAmount: ['totalamount', text],
  thankYouEmailUrlLink: ['thankyouemail_urllink', text],
  message: ['message', text],
  address1: ['address1', text],
  address2: ['address2', text],
  city: ['city', text],
  state: ['state', text],
  zip: ['zip', text],
  zip4: ['zip4', text],
  province: ['province', text],
  postalCode: ['postalcode', text],
  country: ['country', text],
});
/**
 * Follows the table above, so a field is added or retyped there only.
 */
export type DonationInfo = CodecValue<typeof DonationInfo>;
