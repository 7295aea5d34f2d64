import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { getTeamInfoRequest } from '#/models/request/get_team_info_request';
import { getUserTeamRequest } from '#/models/request/get_user_team_request';
import type { GetCaptainTeamsResponse } from '#/models/response/get_captain_teams_response';
import type { GetTeamInfoResponse } from '#/models/response/get_team_info_response';
import type { GetUserTeamResponse } from '#/models/response/get_user_team_response';
import type { ApiService } from '#/network/api_service';
import { getCaptainTeams, getTeamInfo, getUserTeam } from '#/network/teams';

export class CaptainPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box' | 'config' | 'userCache'>) {
    this.api = services.createApi();
  }

  /** The participant's own team summary. */
  getUserTeam(): Promise<GetUserTeamResponse | undefined> {
    return getUserTeam(this.api, getUserTeamRequest(this.services.box.get('currentCampaign')), {
      keep: true,
    });
  }

  /** The teams the participant captains; nothing is sent (absent result) while no participant is cached. */
  async getCaptainTeams(): Promise<GetCaptainTeamsResponse | undefined> {
    const user = await cachedParticipant(this.services).catch(() => undefined);
    if (user === undefined) return undefined;
    return getCaptainTeams(this.api, this.services.config, user.teamEventId, { keep: true });
  }

  /** The full record of one captained team. */
  getTeamInfo(teamEventId: number, teamId: number): Promise<GetTeamInfoResponse | undefined> {
    const request = getTeamInfoRequest(this.services.box.get('currentCampaign'), teamEventId, teamId);
    return getTeamInfo(this.api, request, { keep: true });
  }
}
