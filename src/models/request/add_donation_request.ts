import { APPLICATION_ID } from '#/models/application_id';
import { bool, int, record, text, type CodecValue } from '#/models/codec';
import type { PaymentMethod } from '#/models/enums/payment_method';
import type { Donation } from '#/models/response/donation';

/** Body of an offline-donation save, for a new donation and for an edited one alike. */
export const AddDonationRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  userName: ['UserName', text],
  participantId: ['ParticipantID', int],
  paymentMethod: ['PaymentMethod', text],
  amount: ['Amount', text],
  donorFirstName: ['DonorFirstName', text],
  donorLastName: ['DonorLastName', text],
  phone: ['Phone', text],
  email: ['Email', text],
  received: ['Received', text],
  sendEmail: ['SendEmail', bool],
  donationReceiptId: ['DonationReceiptID', text],
});
export type AddDonationRequest = CodecValue<typeof AddDonationRequest>;

/** Who records the donation: the stored campaign and participant and the cached record's `quorUserName`. */
export interface DonationOwner {
  readonly campaignId: number;
  readonly participantId: number;
  readonly userName: string | undefined;
}

/** The add-donation form's texts, exactly as typed. */
export interface NewDonation {
  readonly paymentMethod: PaymentMethod;
  readonly amount: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly received: boolean;
}

/** A new donation: the backend e-mails the donor, and there is no receipt yet (null, key present). */
export function addDonationRequest(owner: DonationOwner, donation: NewDonation): AddDonationRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId: owner.campaignId,
    userName: owner.userName ?? '',
    participantId: owner.participantId,
    paymentMethod: donation.paymentMethod,
    amount: donation.amount,
    donorFirstName: donation.firstName,
    donorLastName: donation.lastName,
    phone: donation.phone,
    email: donation.email,
    received: donation.received ? '1' : '0',
    sendEmail: true,
  };
}

/**
 * An edited donation: amount and donor data are sent back unchanged (each "" when absent); only the method
 * ("" when none is chosen) and the received flag come from the screen.
 */
export function editDonationRequest(
  owner: DonationOwner,
  donation: Donation,
  paymentMethod: string | undefined,
  received: boolean,
): AddDonationRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId: owner.campaignId,
    userName: owner.userName ?? '',
    participantId: owner.participantId,
    paymentMethod: paymentMethod ?? '',
    amount: donation.donationAmount ?? '',
    donorFirstName: donation.firstName ?? '',
    donorLastName: donation.lastName ?? '',
    phone: donation.phone ?? '',
    email: donation.email ?? '',
    received: received ? '1' : '0',
    sendEmail: false,
    donationReceiptId: donation.donationId ?? '0',
  };
}
