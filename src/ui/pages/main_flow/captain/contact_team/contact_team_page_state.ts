import type { CaptainTeam } from '#/models/response/captain_team';
import type { TeamInfo } from '#/models/response/team_info';
import type { TeamMember } from '#/models/response/team_member';

export interface ContactTeamPageState {
  /** The teams the participant captains, in reply order. */
  readonly teams: readonly CaptainTeam[];
  /** The team shown. */
  readonly selectedTeam?: CaptainTeam;
  /** The record of the selected team. */
  readonly teamInfo?: TeamInfo;
  /** Shown once in a snack bar. */
  readonly message?: string;
  /** Leaders first, then members, each with its captain and ticked marks; the ticks are the selection. */
  readonly members: readonly TeamMember[];
}

export const initialContactTeamPageState: ContactTeamPageState = { teams: [], members: [] };

/** Every field but the message, which is shown once: what each publication carries over. */
export function keptFields(state: ContactTeamPageState): ContactTeamPageState {
  return {
    teams: state.teams,
    selectedTeam: state.selectedTeam,
    teamInfo: state.teamInfo,
    members: state.members,
  };
}
