import type { AppServices } from '../../../../../core/services';
import type { ApiService } from '../../../../../network/api_service';
import type { GetCaptainTeamsResponse } from '../../../../../models/response/get_captain_teams_response';
import type { GetTeamInfoResponse } from '../../../../../models/response/get_team_info_response';
import { getCaptainTeamInfo, getCaptainTeams } from '../captain_team_calls';

/** The same two team exchanges as the captain page, through this screen's own client. */
export class ContactTeamPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box' | 'config' | 'userCache'>) {
    this.api = services.createApi();
  }

  /** The teams the participant captains; absent without a cached participant. */
  getCaptainTeams(): Promise<GetCaptainTeamsResponse | undefined> {
    return getCaptainTeams(this.api, this.services);
  }

  getTeamInfo(teamEventId: number, teamId: number): Promise<GetTeamInfoResponse | undefined> {
    return getCaptainTeamInfo(this.api, this.services, teamEventId, teamId);
  }
}
