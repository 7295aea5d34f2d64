import { cachedParticipant } from '../../../../../core/participant';
import type { AppServices } from '../../../../../core/services';
import type { ApiService } from '../../../../../network/api_service';
import { getCaptainTeams, getTeamInfo } from '../../../../../network/teams';
import { getTeamInfoRequest } from '../../../../../models/request/get_team_info_request';
import type { GetCaptainTeamsResponse } from '../../../../../models/response/get_captain_teams_response';
import type { GetTeamInfoResponse } from '../../../../../models/response/get_team_info_response';

/** The same two team exchanges as the captain page, through this screen's own client. */
export class ContactTeamPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box' | 'config' | 'userCache'>) {
    this.api = services.createApi();
  }

  /** The teams the participant captains; nothing is sent (absent result) while no participant is cached. */
  async getCaptainTeams(): Promise<GetCaptainTeamsResponse | undefined> {
    const user = await cachedParticipant(this.services).catch(() => undefined);
    if (user === undefined) return undefined;
    return getCaptainTeams(this.api, this.services.config, user.teamEventId);
  }

  /** The full record of one captained team. */
  getTeamInfo(teamEventId: number, teamId: number): Promise<GetTeamInfoResponse | undefined> {
    const request = getTeamInfoRequest(this.services.box.get('currentCampaign'), teamEventId, teamId);
    return getTeamInfo(this.api, request);
  }
}
