import type { AppServices } from '../../../core/services';
import {
  UpdateUserGoalRequest,
  updateUserGoalRequest,
} from '../../../models/request/update_user_goal_request';
import type { GetUserInfoResponse } from '../../../models/response/get_user_info_response';
import { UpdateUserGoalResponse } from '../../../models/response/update_user_goal_response';
import type { ApiService } from '../../../network/api_service';
import { getUserInfo } from '../../../network/common_calls';

/**
 * The two exchanges of the goal update. The repositories of the screens that offer the goal dialog extend
 * it, so each screen still owns one backend client for its life.
 */
export class EditGoalRepository {
  protected readonly api: ApiService;

  constructor(protected readonly services: Pick<AppServices, 'createApi' | 'box' | 'config'>) {
    this.api = services.createApi();
  }

  /** The participant record, for the stored campaign. */
  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    return getUserInfo(this.api, this.services.box.get('currentCampaign'));
  }

  /** Sets the personal goal, in whole dollars. */
  updateUserGoal(goal: number): Promise<UpdateUserGoalResponse | undefined> {
    const request = updateUserGoalRequest(this.services.box.get('currentCampaign'), goal);
    return this.api.post(
      '/WHV/UpdateUserGoal',
      UpdateUserGoalRequest.encode(request),
      UpdateUserGoalResponse,
      { auth: 'session' },
    );
  }
}
