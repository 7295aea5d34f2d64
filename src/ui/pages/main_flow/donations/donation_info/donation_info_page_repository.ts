import { AddDonationRequest } from '../../../../../models/request/add_donation_request';
import { AddDonationResponse } from '../../../../../models/response/add_donation_response';
import { EditGoalRepository } from '../../../../dialogs/edit_goal/edit_goal_repository';

export class DonationInfoPageRepository extends EditGoalRepository {
  /** Saves the changed method and received flag of an offline donation. */
  editDonation(request: AddDonationRequest): Promise<AddDonationResponse | undefined> {
    return this.api.post(
      '/WHV/SaveOfflineDonationInfo',
      AddDonationRequest.encode(request),
      AddDonationResponse,
      { auth: 'session' },
    );
  }
}
