import type { AppServices } from '../../../../core/services';
import { SaveUserImageRequest } from '../../../../models/request/save_user_image_request';
import type { GetUserInfoResponse } from '../../../../models/response/get_user_info_response';
import { ResetPasswordResponse } from '../../../../models/response/reset_password_response';
import { SaveUserImageResponse } from '../../../../models/response/save_user_image_response';
import type { ApiService } from '../../../../network/api_service';
import { getUserInfo } from '../../../../network/common_calls';

export class MyPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box'>) {
    this.api = services.createApi();
  }

  /** The participant record, for the stored campaign. */
  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    return getUserInfo(this.api, this.services.box.get('currentCampaign'));
  }

  /** Uploads a new avatar or cover photo. */
  saveUserImage(request: SaveUserImageRequest): Promise<SaveUserImageResponse | undefined> {
    return this.api.post('/WHV/SaveUserImage', SaveUserImageRequest.encode(request), SaveUserImageResponse, {
      auth: 'session',
    });
  }

  /** Deletes the image with this identifier (the identifier travels URL-encoded in the query). */
  deleteUserImage(imageId: string): Promise<ResetPasswordResponse | undefined> {
    return this.api.delete(
      `/WHV/DeleteUserImage?ImageID=${encodeURIComponent(imageId)}`,
      ResetPasswordResponse,
      { auth: 'session' },
    );
  }
}
