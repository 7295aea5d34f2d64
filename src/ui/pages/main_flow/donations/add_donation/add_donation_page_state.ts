import type { Page } from '../../../../../core/page';

export interface AddDonationPageState {
  /** The "Received" box. */
  readonly received: boolean;
  /** "Cash" or "Check" once chosen. */
  readonly paymentMethod?: string;
  readonly message?: string;
  /**
   * The donations list after a save, the login screen, or (after a goal change) this form again, which the
   * view answers by closing only the goal dialog.
   */
  readonly nextPage?: Page;
}
