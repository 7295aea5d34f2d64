import type { Page } from '#/core/page';
import type { Donation } from '#/models/response/donation';

export interface DonationInfoPageState {
  /** The donation shown; absent for the first half second. */
  readonly donation?: Donation;
  /** The "Received" box. */
  readonly received: boolean;
  /** The method chosen in the pick list. */
  readonly paymentMethod?: string;
  readonly message?: string;
  /** The donations list after a save, the login screen, or these details again after a goal change. */
  readonly nextPage?: Page;
  /** The add form, or the send screen to thank the donor, opened on top of the details. */
  readonly pushPage?: Page;
}
