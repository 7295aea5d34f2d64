import type { Page } from '#/core/page';
import type { Donator } from '#/models/response/donator';
import type { UserInfo } from '#/models/user_info';

export interface MyExperiencePageState {
  /** The leaderboard rows, in the order received. */
  readonly donators: readonly Donator[];
  /** The first cached participant record. */
  readonly userInfo?: UserInfo;
  readonly message?: string;
  /** Only ever the login screen, when nothing is cached. */
  readonly nextPage?: Page;
  /** The record's countdown begins with "-". */
  readonly isEventOver: boolean;
}
