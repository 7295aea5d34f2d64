import type { Page } from '#/core/page';
import type { TeamInfo } from '#/models/response/team_info';
import type { TeamMember } from '#/models/response/team_member';
import type { UserInfo } from '#/models/user_info';

/** Walkers filed by letter, in the order the letters first occur; members in walker order. */
export type TeamMemberGroups = ReadonlyMap<string, readonly TeamMember[]>;

export interface MyTeamPageState {
  /** Only ever the login screen: nothing cached, or the team could not be loaded. */
  readonly nextPage?: Page;
  /** The cached participant record. */
  readonly userInfo?: UserInfo;
  readonly memberGroups: TeamMemberGroups;
  /** The team record last loaded. */
  readonly team?: TeamInfo;
  /** Only when a pull to refresh could not load the team: why, for the snack bar. */
  readonly message?: string;
}
