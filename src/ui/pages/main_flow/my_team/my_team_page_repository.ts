import type { AppServices } from '#/core/services';
import { getTeamInfoRequest } from '#/models/request/get_team_info_request';
import type { GetTeamInfoResponse } from '#/models/response/get_team_info_response';
import type { ApiService } from '#/network/api_service';
import type { MyBox } from '#/network/session_store';
import { getTeamInfo } from '#/network/teams';

export class MyTeamPageRepository {
  private readonly api: ApiService;
  private readonly box: MyBox;

  constructor(services: Pick<AppServices, 'createApi' | 'box'>) {
    this.api = services.createApi();
    this.box = services.box;
  }

  /** The participant's own team (team id 0) of the given team event. */
  getTeamInfo(teamEventId: number): Promise<GetTeamInfoResponse | undefined> {
    return getTeamInfo(this.api, getTeamInfoRequest(this.box.get('currentCampaign'), teamEventId, 0), {
      keep: true,
    });
  }
}
