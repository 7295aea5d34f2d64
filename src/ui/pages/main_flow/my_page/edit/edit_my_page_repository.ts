import type { AppServices } from '../../../../../core/services';
import type { ApiService } from '../../../../../network/api_service';
import { getUserInfo, updatePersonInfoPartial } from '../../../../../network/profile';
import { getUserInfoRequest } from '../../../../../models/request/get_user_info_request';
import type { UpdatePersonInfoPartialRequest } from '../../../../../models/request/update_person_info_partial_request';
import type { GetUserInfoResponse } from '../../../../../models/response/get_user_info_response';
import type { UpdatePersonInfoPartialResponse } from '../../../../../models/response/update_person_info_partial_response';

export class EditMyPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box'>) {
    this.api = services.createApi();
  }

  /** The participant record, for the stored campaign. */
  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    return getUserInfo(this.api, getUserInfoRequest(this.services.box.get('currentCampaign')));
  }

  /** Saves the names, the story title and the story of the personal page. */
  updateProfileInfo(
    request: UpdatePersonInfoPartialRequest,
  ): Promise<UpdatePersonInfoPartialResponse | undefined> {
    return updatePersonInfoPartial(this.api, request);
  }
}
