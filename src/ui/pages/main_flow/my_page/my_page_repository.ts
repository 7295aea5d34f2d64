/*
 * Turns the personal page's operations (reading the participant record, uploading an image,
 * deleting one) into calls of the profile network functions. One API client, created with the
 * repository, serves them all. Each reply goes back to the caller untouched, and its type admits
 * undefined, so judging success is the caller's part.
 */
import type { AppServices } from '../../../../core/services';
import type { ApiService } from '../../../../network/api_service';
import { deleteUserImage, getUserInfo, saveUserImage } from '../../../../network/profile';
import { getUserInfoRequest } from '../../../../models/request/get_user_info_request';
import type { SaveUserImageRequest } from '../../../../models/request/save_user_image_request';
import type { GetUserInfoResponse } from '../../../../models/response/get_user_info_response';
import type { ResetPasswordResponse } from '../../../../models/response/reset_password_response';
import type { SaveUserImageResponse } from '../../../../models/response/save_user_image_response';

export class MyPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box'>) {
    this.api = services.createApi();
  }

  /** The participant record, for the stored campaign. */
  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    // The campaign is read from the box at each call, so one stored later is used by the next
    // fetch without a new repository.
    return getUserInfo(this.api, getUserInfoRequest(this.services.box.get('currentCampaign')));
  }

  /** Uploads a new avatar or cover photo. */
  saveUserImage(request: SaveUserImageRequest): Promise<SaveUserImageResponse | undefined> {
    return saveUserImage(this.api, request);
  }

  /** Deletes the image with this identifier. */
  deleteUserImage(imageId: string): Promise<ResetPasswordResponse | undefined> {
    return deleteUserImage(this.api, imageId);
  }
}
