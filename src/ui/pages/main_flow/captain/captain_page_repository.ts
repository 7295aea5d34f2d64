import type { AppServices } from '../../../../core/services';
import type { ApiService } from '../../../../network/api_service';
import { GetUserTeamRequest, getUserTeamRequest } from '../../../../models/request/get_user_team_request';
import type { GetCaptainTeamsResponse } from '../../../../models/response/get_captain_teams_response';
import type { GetTeamInfoResponse } from '../../../../models/response/get_team_info_response';
import { GetUserTeamResponse } from '../../../../models/response/get_user_team_response';
import { getCaptainTeamInfo, getCaptainTeams } from './captain_team_calls';

export class CaptainPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box' | 'config' | 'userCache'>) {
    this.api = services.createApi();
  }

  /** The participant's own team summary. */
  getUserTeam(): Promise<GetUserTeamResponse | undefined> {
    const request = getUserTeamRequest(this.services.box.get('currentCampaign'));
    return this.api.post('/WHV/UserTeamInfo', GetUserTeamRequest.encode(request), GetUserTeamResponse, {
      auth: 'session',
    });
  }

  /** The teams the participant captains; absent without a cached participant. */
  getCaptainTeams(): Promise<GetCaptainTeamsResponse | undefined> {
    return getCaptainTeams(this.api, this.services);
  }

  getTeamInfo(teamEventId: number, teamId: number): Promise<GetTeamInfoResponse | undefined> {
    return getCaptainTeamInfo(this.api, this.services, teamEventId, teamId);
  }
}
