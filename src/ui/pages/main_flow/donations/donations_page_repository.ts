import { DonationsResponse } from '../../../../models/response/donations_response';
import { EditGoalRepository } from '../../../dialogs/edit_goal/edit_goal_repository';

export class DonationsPageRepository extends EditGoalRepository {
  /** The donations the participant has received. */
  getDonations(): Promise<DonationsResponse | undefined> {
    const applicationId = encodeURIComponent(this.services.config.queryApplicationId);
    return this.api.get(`/WHV/UserDonationsListInfo?ApplicationID=${applicationId}`, DonationsResponse, {
      auth: 'session',
    });
  }
}
