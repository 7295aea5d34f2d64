import { TemplatesType } from '../../../../../models/enums/templates_type';
import { AddDonationRequest } from '../../../../../models/request/add_donation_request';
import {
  GetEmailTemplatesRequest,
  getEmailTemplatesRequest,
} from '../../../../../models/request/get_email_templates_request';
import { AddDonationResponse } from '../../../../../models/response/add_donation_response';
import { GetEmailTemplatesResponse } from '../../../../../models/response/get_email_templates_response';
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

  /** The campaign's thank-you templates, as the templates screen loads them. */
  getThankYouTemplates(): Promise<GetEmailTemplatesResponse | undefined> {
    const { box } = this.services;
    const request = getEmailTemplatesRequest(
      box.get('currentCampaign'),
      TemplatesType.thankYou,
      box.get('participantId'),
    );
    return this.api.post(
      '/WHV/GetEmailTemplates',
      GetEmailTemplatesRequest.encode(request),
      GetEmailTemplatesResponse,
      { auth: 'session' },
    );
  }
}
