/*
 * Passes the two backend calls of the reset e-mail screen to the account functions, using one
 * ApiService made in the constructor. The promises are returned untouched, so an undefined reply
 * reaches the cubit, which has to turn it into a message.
 */
import type { AppServices } from '../../../../../core/services';
import { forgotPassword, getCurrentCampaign } from '../../../../../network/account';
import type { ApiService } from '../../../../../network/api_service';
import type { PinRequest } from '../../../../../models/request/pin_request';
import type { CurrentCampaignResponse } from '../../../../../models/response/current_campaign_response';
import type { PinResponse } from '../../../../../models/response/pin_response';

export class ForgotPasswordEmailPageRepository {
  private readonly api: ApiService;

  constructor(services: Pick<AppServices, 'createApi'>) {
    this.api = services.createApi();
  }

  getCurrentCampaign(): Promise<CurrentCampaignResponse | undefined> {
    return getCurrentCampaign(this.api);
  }

  forgotPassword(request: PinRequest): Promise<PinResponse | undefined> {
    return forgotPassword(this.api, request);
  }
}
