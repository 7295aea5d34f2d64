import type { AppServices } from '#/core/services';
import { topDonatorsListInfoRequest } from '#/models/request/top_donators_list_info_request';
import type { TopDonatorsListResponse } from '#/models/response/top_donators_list_response';
import type { ApiService } from '#/network/api_service';
import { getTopDonators } from '#/network/donations';

export class MyExperiencePageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'box'>) {
    this.api = services.createApi();
  }

  /**
   * The event's top ten fundraisers, asked for with the stored campaign and participant; `eventId` is the
   * record's "EventID" text, sent as 0 when absent or not a decimal integer.
   */
  getTopDonatorsListResponse(eventId: string | undefined): Promise<TopDonatorsListResponse | undefined> {
    const { box } = this.services;
    const request = topDonatorsListInfoRequest(box.get('currentCampaign'), box.get('participantId'), eventId);
    return getTopDonators(this.api, request, { keep: true });
  }
}
