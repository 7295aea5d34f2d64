import type { Page } from '#/core/page';
import type { Donation } from '#/models/response/donation';
import type { UserInfo } from '#/models/user_info';

/** Donations by section label, sections in the order their first donation came, donations in reply order. */
export type DonationGroups = ReadonlyMap<string, readonly Donation[]>;

export interface DonationsPageState {
  readonly message?: string;
  /** The login screen (nothing cached, or the record not reloaded after a goal change), or a fresh list. */
  readonly nextPage?: Page;
  /** The add form or a donation's details, opened on top of the list. */
  readonly pushPage?: Page;
  /** The cached participant record: the progress header. */
  readonly userInfo?: UserInfo;
  readonly donationGroups?: DonationGroups;
}
