import type { AppConfig } from '#/config_rules';
import { GetTeamInfoRequest } from '#/models/request/get_team_info_request';
import { GetUserTeamRequest } from '#/models/request/get_user_team_request';
import {
  GetCaptainTeamsResponse,
  isGetCaptainTeamsSuccess,
} from '#/models/response/get_captain_teams_response';
import { GetTeamInfoResponse, isGetTeamInfoSuccess } from '#/models/response/get_team_info_response';
import { GetUserTeamResponse, isGetUserTeamSuccess } from '#/models/response/get_user_team_response';
import { keepWhen, type ApiService } from './api_service';
import type { Keeping } from './donations';

// The team exchanges: a team's full record, the participant's own team summary and the captain's teams.
// Each gives the decoded reply, or none; its success rule sits beside the reply record and is named here.

/** POST /WHV/TeamInfo: one team's record (team id 0: the participant's own team). Success: isGetTeamInfoSuccess. */
export function getTeamInfo(
  api: ApiService,
  request: GetTeamInfoRequest,
  { keep = false }: Keeping = {},
): Promise<GetTeamInfoResponse | undefined> {
  return api.post('/WHV/TeamInfo', GetTeamInfoRequest.encode(request), GetTeamInfoResponse, {
    auth: 'session',
    ...(keep ? { keep: keepWhen(isGetTeamInfoSuccess) } : {}),
  });
}

/** POST /WHV/UserTeamInfo: the participant's own team summary. Success: isGetUserTeamSuccess. */
export function getUserTeam(
  api: ApiService,
  request: GetUserTeamRequest,
  { keep = false }: Keeping = {},
): Promise<GetUserTeamResponse | undefined> {
  return api.post('/WHV/UserTeamInfo', GetUserTeamRequest.encode(request), GetUserTeamResponse, {
    auth: 'session',
    ...(keep ? { keep: keepWhen(isGetUserTeamSuccess) } : {}),
  });
}

/**
 * GET /WHV/CaptainTeamList: the teams the participant captains, for the team event of the cached record.
 * Without one the backend gets an empty value and answers for no current team. Success: isGetCaptainTeamsSuccess.
 */
export function getCaptainTeams(
  api: ApiService,
  config: Pick<AppConfig, 'queryApplicationId'>,
  teamEventId: string | undefined,
  { keep = false }: Keeping = {},
): Promise<GetCaptainTeamsResponse | undefined> {
  const applicationId = encodeURIComponent(config.queryApplicationId);
  const currentTeamEventId = encodeURIComponent(teamEventId ?? '');
  return api.get(
    `/WHV/CaptainTeamList?ApplicationID=${applicationId}&CurrentTeamEventID=${currentTeamEventId}`,
    GetCaptainTeamsResponse,
    { auth: 'session', ...(keep ? { keep: keepWhen(isGetCaptainTeamsSuccess) } : {}) },
  );
}
