import { tr } from '#/constants/messages';
import type { AppServices } from '#/core/services';
import { failureMessage } from '#/models/reply_rules';
import type { CaptainTeam } from '#/models/response/captain_team';
import {
  isGetCaptainTeamsSuccess,
  type GetCaptainTeamsResponse,
} from '#/models/response/get_captain_teams_response';
import type { GetTeamInfoResponse } from '#/models/response/get_team_info_response';

// The team loads that the captain page and Contact team share, each through its own repository.

/** What loading the captain's teams needs of a screen's repository. */
export interface CaptainTeamsSource {
  /** The teams the participant captains. */
  getCaptainTeams(): Promise<GetCaptainTeamsResponse | undefined>;
}

/** What fetching one team's record needs of a screen's repository. */
export interface TeamInfoSource {
  /** The full record of one captained team. */
  getTeamInfo(teamEventId: number, teamId: number): Promise<GetTeamInfoResponse | undefined>;
}

/** The identifiers of a team that can be opened: both present. */
export interface OpenableTeam {
  readonly teamEventId: number;
  readonly teamId: number;
}

export function openableTeam(team: CaptainTeam | undefined): OpenableTeam | undefined {
  if (team?.teamEventId === undefined || team.teamId === undefined) return undefined;
  return { teamEventId: team.teamEventId, teamId: team.teamId };
}

/** Whether a team record reply is for the team now selected (the participant may have switched since). */
export function isSelected(team: CaptainTeam | undefined, teamEventId: number, teamId: number): boolean {
  return team?.teamEventId === teamEventId && team.teamId === teamId;
}

/**
 * How loading the captain's teams ends: the failure text (the overlay is gone), or the teams with the one
 * to select — `keep` while it is still listed, else the first; none when the list is empty (the screen then
 * keeps its selection). The overlay stays up for the selected team's record.
 */
export type CaptainTeamsOutcome =
  | { readonly message: string }
  | {
      readonly teams: readonly CaptainTeam[];
      readonly selectedTeam: CaptainTeam | undefined;
      /** The reply the teams came in (kept data is marked on it). */
      readonly reply: GetCaptainTeamsResponse | undefined;
    };

/** The captain's teams, under the overlay. */
export async function loadCaptainTeams(
  services: Pick<AppServices, 'overlay'>,
  repository: CaptainTeamsSource,
  keep?: CaptainTeam,
): Promise<CaptainTeamsOutcome> {
  const { overlay } = services;
  overlay.show();
  const reply = await repository.getCaptainTeams();
  const teams = isGetCaptainTeamsSuccess(reply);
  if (teams === undefined) {
    overlay.dismiss();
    return { message: failureMessage(reply, tr('something_went_wrong')) };
  }
  const kept = keep && teams.find((t) => t.teamEventId === keep.teamEventId && t.teamId === keep.teamId);
  return { teams, selectedTeam: kept ?? teams[0], reply };
}

/**
 * A screen's team record requests. The overlay, shown by the caller, goes when the last request under way
 * has ended. The caller drops a reply for a team the captain has switched away from since (`isSelected`),
 * so it never shows under another team's name.
 */
export class TeamInfoRequests {
  private pending = 0;

  constructor(private readonly services: Pick<AppServices, 'overlay'>) {}

  /** The team's record; the overlay goes when no other request is under way. */
  async fetch(
    repository: TeamInfoSource,
    teamEventId: number,
    teamId: number,
  ): Promise<GetTeamInfoResponse | undefined> {
    this.pending++;
    const reply = await repository.getTeamInfo(teamEventId, teamId);
    this.pending--;
    if (this.pending === 0) this.services.overlay.dismiss();
    return reply;
  }
}
