import type { AppServices } from '../../../../../core/services';
import { PinRequest } from '../../../../../models/request/pin_request';
import type { CurrentCampaignResponse } from '../../../../../models/response/current_campaign_response';
import { PinResponse } from '../../../../../models/response/pin_response';
import type { ApiService } from '../../../../../network/api_service';
import { getCurrentCampaign } from '../../../../../network/common_calls';

export class ForgotPasswordEmailPageRepository {
  private readonly api: ApiService;

  constructor(services: Pick<AppServices, 'createApi'>) {
    this.api = services.createApi();
  }

  getCurrentCampaign(): Promise<CurrentCampaignResponse | undefined> {
    return getCurrentCampaign(this.api);
  }

  forgotPassword(request: PinRequest): Promise<PinResponse | undefined> {
    return this.api.post('/Account/ForgottenPassword', PinRequest.encode(request), PinResponse, {
      auth: 'client',
    });
  }
}
