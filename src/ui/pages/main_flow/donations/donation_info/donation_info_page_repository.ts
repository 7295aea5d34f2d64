/*
 * Sends the backend requests of the donation details screen. One API client, made at construction,
 * carries them, and the campaign and participant ids come from the box, read again at each call
 * that needs them rather than kept here. Replies are handed on as the network functions give them,
 * undefined included, so telling success from failure is the caller's work. The record and goal
 * calls serve the goal dialog: the cubit passes this object to `updateGoalFromText`.
 */
import type { AppServices } from '../../../../../core/services';
import type { ApiService } from '../../../../../network/api_service';
import { saveOfflineDonation } from '../../../../../network/donations';
import { getEmailTemplates } from '../../../../../network/mail';
import { getUserInfo, updateUserGoal } from '../../../../../network/profile';
import { TemplatesType } from '../../../../../models/enums/templates_type';
import type { AddDonationRequest } from '../../../../../models/request/add_donation_request';
import { getEmailTemplatesRequest } from '../../../../../models/request/get_email_templates_request';
import { getUserInfoRequest } from '../../../../../models/request/get_user_info_request';
import { updateUserGoalRequest } from '../../../../../models/request/update_user_goal_request';
import type { AddDonationResponse } from '../../../../../models/response/add_donation_response';
import type { GetEmailTemplatesResponse } from '../../../../../models/response/get_email_templates_response';
import type { GetUserInfoResponse } from '../../../../../models/response/get_user_info_response';
import type { UpdateUserGoalResponse } from '../../../../../models/response/update_user_goal_response';

export class DonationInfoPageRepository {
  private readonly api: ApiService;

  /**
   * Asks only for the client factory and the box, so a caller can pass an object with just these
   * two.
   */
  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box'>) {
    this.api = services.createApi();
  }

  /** Saves the changed method and received flag of an offline donation. */
  editDonation(request: AddDonationRequest): Promise<AddDonationResponse | undefined> {
    // The request arrives finished, ids included, so nothing is read from the box here.
    return saveOfflineDonation(this.api, request);
  }

  /** The campaign's thank-you templates, as the templates screen loads them. */
  getThankYouTemplates(): Promise<GetEmailTemplatesResponse | undefined> {
    const { box } = this.services;
    const request = getEmailTemplatesRequest(
      box.get('currentCampaign'),
      TemplatesType.thankYou,
      box.get('participantId'),
    );
    return getEmailTemplates(this.api, request);
  }

  /** The participant record, for the stored campaign. */
  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    return getUserInfo(this.api, getUserInfoRequest(this.services.box.get('currentCampaign')));
  }

  /** Sets the personal goal, in whole dollars. */
  updateUserGoal(goal: number): Promise<UpdateUserGoalResponse | undefined> {
    // The campaign id is taken at the moment of the call, and the goal's range is not checked
    // here.
    return updateUserGoal(this.api, updateUserGoalRequest(this.services.box.get('currentCampaign'), goal));
  }
}
