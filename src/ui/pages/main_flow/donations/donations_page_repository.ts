/*
 * Gives the donations screen its backend calls through one API client, created once in the
 * constructor. Replies are handed back untouched, undefined included, so judging success is left
 * to the caller. The two profile calls build their request from the campaign held in the local
 * box, while the donation list call is given the configuration instead.
 */
import type { AppServices } from '#/core/services';
import { getUserInfoRequest } from '#/models/request/get_user_info_request';
import { updateUserGoalRequest } from '#/models/request/update_user_goal_request';
import type { DonationsResponse } from '#/models/response/donations_response';
import type { GetUserInfoResponse } from '#/models/response/get_user_info_response';
import type { UpdateUserGoalResponse } from '#/models/response/update_user_goal_response';
import type { ApiService } from '#/network/api_service';
import { getDonations } from '#/network/donations';
import { getUserInfo, updateUserGoal } from '#/network/profile';

export class DonationsPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box' | 'config'>) {
    this.api = services.createApi();
  }

  /** The donations the participant has received. */
  getDonations(): Promise<DonationsResponse | undefined> {
    return getDonations(this.api, this.services.config);
  }

  /** The participant record, for the stored campaign. */
  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    // The campaign is read at call time rather than in the constructor, so a campaign stored later
    // is used by the next call.
    return getUserInfo(this.api, getUserInfoRequest(this.services.box.get('currentCampaign')));
  }

  /** Sets the personal goal, in whole dollars. */
  updateUserGoal(goal: number): Promise<UpdateUserGoalResponse | undefined> {
    return updateUserGoal(this.api, updateUserGoalRequest(this.services.box.get('currentCampaign'), goal));
  }
}
