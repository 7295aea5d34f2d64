import type { Page } from '#/core/page';

export interface AddDonationPageState {
  /** The "Received" box. */
  readonly received: boolean;
  /** "Cash" or "Check" once chosen. */
  readonly paymentMethod?: string;
  readonly message?: string;
  /** The donations list after a save, or the login screen. */
  readonly nextPage?: Page;
  /** The goal was saved and the record reloaded: the goal dialog closes and the form stays as filled in. */
  readonly goalUpdated?: true;
}
