/*
 * Supplies the splash cubit with the notifications and the participant's record. Both requests go
 * through one ApiService created in the constructor, and replies are returned without being
 * stored.
 */
import type { AppServices } from '../../../core/services';
import type { GetNotificationsResponse } from '../../../models/response/get_notifications_response';
import type { GetUserInfoResponse } from '../../../models/response/get_user_info_response';
import type { ApiService } from '../../../network/api_service';
import { getNotifications } from '../../../network/notifications';
import { getUserInfo } from '../../../network/profile';
import { getUserInfoRequest } from '../../../models/request/get_user_info_request';

/** The session check at start-up; both calls renew an expired session once (HTTP 403). */
export class SplashPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'config' | 'box'>) {
    // Shared by both calls; the cubit's tests expect a single renewal across the two, not one for
    // each.
    this.api = services.createApi();
  }

  getNotifications(): Promise<GetNotificationsResponse | undefined> {
    return getNotifications(this.api, this.services.config, { renewOn403: true });
  }

  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    // The campaign is taken from the box at call time, not when the repository is built.
    return getUserInfo(this.api, getUserInfoRequest(this.services.box.get('currentCampaign')), {
      renewOn403: true,
    });
  }
}
