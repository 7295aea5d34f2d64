import { cachedParticipant } from '../../../../core/participant';
import type { AppServices } from '../../../../core/services';
import type { ApiService } from '../../../../network/api_service';
import { GetTeamInfoRequest, getTeamInfoRequest } from '../../../../models/request/get_team_info_request';
import type { CaptainTeam } from '../../../../models/response/captain_team';
import { GetCaptainTeamsResponse } from '../../../../models/response/get_captain_teams_response';
import { GetTeamInfoResponse } from '../../../../models/response/get_team_info_response';

// The two team exchanges that the captain page and Contact team send alike, each through its own client.

/** The teams the participant captains; nothing is sent (absent result) while no participant is cached. */
export async function getCaptainTeams(
  api: ApiService,
  services: Pick<AppServices, 'config' | 'userCache'>,
): Promise<GetCaptainTeamsResponse | undefined> {
  const user = await cachedParticipant(services).catch(() => undefined);
  if (user === undefined) return undefined;
  const applicationId = encodeURIComponent(services.config.queryApplicationId);
  // Without a cached team event the backend gets an empty value and answers for no current team.
  const teamEventId = encodeURIComponent(user.teamEventId ?? '');
  return api.get(
    `/WHV/CaptainTeamList?ApplicationID=${applicationId}&CurrentTeamEventID=${teamEventId}`,
    GetCaptainTeamsResponse,
    { auth: 'session' },
  );
}

/** The full record of one captained team. */
export function getCaptainTeamInfo(
  api: ApiService,
  services: Pick<AppServices, 'box'>,
  teamEventId: number,
  teamId: number,
): Promise<GetTeamInfoResponse | undefined> {
  const request = getTeamInfoRequest(services.box.get('currentCampaign'), teamEventId, teamId);
  return api.post('/WHV/TeamInfo', GetTeamInfoRequest.encode(request), GetTeamInfoResponse, {
    auth: 'session',
  });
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
