import type { Page } from '#/core/page';
import type { CaptainTeam } from '#/models/response/captain_team';
import type { TeamInfo } from '#/models/response/team_info';
import type { UserTeam } from '#/models/response/user_team';

export interface CaptainPageState {
  /** The teams the participant captains, in reply order. */
  readonly teams: readonly CaptainTeam[];
  /** The team shown. */
  readonly selectedTeam?: CaptainTeam;
  /** The participant's own team summary: fetched and kept, not shown. */
  readonly userTeam?: UserTeam;
  /** Shown once in a snack bar. */
  readonly message?: string;
  /** The record of the selected team. */
  readonly teamInfo?: TeamInfo;
  /** Addresses of the selected team's cover images. */
  readonly coverImages: readonly string[];
  /** The team record's "DaysLeft" begins with "-". */
  readonly eventOver: boolean;
  /** The contact screen, opened on top. */
  readonly pushPage?: Page;
}

export const initialCaptainPageState: CaptainPageState = { teams: [], coverImages: [], eventOver: false };

/** Every field but the message and the move, which happen once: what each publication carries over. */
export function keptFields(state: CaptainPageState): CaptainPageState {
  return {
    teams: state.teams,
    selectedTeam: state.selectedTeam,
    userTeam: state.userTeam,
    teamInfo: state.teamInfo,
    coverImages: state.coverImages,
    eventOver: state.eventOver,
  };
}
