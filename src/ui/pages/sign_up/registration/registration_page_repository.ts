/*
 * Bundles the backend calls that registration needs behind one object. The constructor creates a
 * single ApiService; each method hands it to a function of the network modules and returns that
 * function's promise unchanged, so an undefined result reaches the caller as it is. Replies are
 * not stored here, and the order of the calls is left to the caller.
 */
import type { AppServices } from '../../../../core/services';
import { getCurrentCampaign, register, updateDevice } from '../../../../network/account';
import type { ApiService } from '../../../../network/api_service';
import { getNotifications } from '../../../../network/notifications';
import { getUserInfo } from '../../../../network/profile';
import type { DeviceUpdateRequest } from '../../../../models/request/device_update_request';
import { getUserInfoRequest } from '../../../../models/request/get_user_info_request';
import type { RegistrationRequest } from '../../../../models/request/registration_request';
import type { CurrentCampaignResponse } from '../../../../models/response/current_campaign_response';
import type { GetNotificationsResponse } from '../../../../models/response/get_notifications_response';
import type { GetUserInfoResponse } from '../../../../models/response/get_user_info_response';
import type { RegistrationResponse } from '../../../../models/response/registration_response';
import type { ResetPasswordResponse } from '../../../../models/response/reset_password_response';

export class RegistrationPageRepository {
  private readonly api: ApiService;

  /**
   * Pick narrows the dependency to the three members used here, so an object with just createApi,
   * config and box is enough to construct it.
   */
  constructor(private readonly services: Pick<AppServices, 'createApi' | 'config' | 'box'>) {
    this.api = services.createApi();
  }

  getCurrentCampaign(): Promise<CurrentCampaignResponse | undefined> {
    // The bare name means the imported function, not this method, which is reachable only through
    // `this`; the same holds for the other methods.
    return getCurrentCampaign(this.api);
  }

  register(request: RegistrationRequest): Promise<RegistrationResponse | undefined> {
    return register(this.api, request);
  }

  getNotifications(): Promise<GetNotificationsResponse | undefined> {
    return getNotifications(this.api, this.services.config);
  }

  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    // The campaign is read from the box at the time of the call, so a new `currentCampaign` must
    // be stored before this runs to be part of the request.
    return getUserInfo(this.api, getUserInfoRequest(this.services.box.get('currentCampaign')));
  }

  updateDevice(request: DeviceUpdateRequest): Promise<ResetPasswordResponse | undefined> {
    return updateDevice(this.api, request);
  }
}
