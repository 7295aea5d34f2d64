import type { AppServices } from '#/core/services';
import { getUserInfoRequest } from '#/models/request/get_user_info_request';
import type { GetUserInfoResponse } from '#/models/response/get_user_info_response';
import type { ApiService } from '#/network/api_service';
import { getUserInfo } from '#/network/profile';

/** The dashboard's one exchange: the participant record again, when the participant pulls to refresh. */
export class HomePageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box'>) {
    this.api = services.createApi();
  }

  /** The participant record, for the stored campaign. */
  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    return getUserInfo(this.api, getUserInfoRequest(this.services.box.get('currentCampaign')));
  }
}
