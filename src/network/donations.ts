import type { AppConfig } from '#/config_rules';
import { AddDonationRequest } from '#/models/request/add_donation_request';
import { TopDonatorsListInfoRequest } from '#/models/request/top_donators_list_info_request';
import { AddDonationResponse } from '#/models/response/add_donation_response';
import { DonationsResponse, isDonationsSuccess } from '#/models/response/donations_response';
import {
  isTopDonatorsListSuccess,
  TopDonatorsListResponse,
} from '#/models/response/top_donators_list_response';
import { keepWhen, type ApiService } from './api_service';

/** `keep`: the last good reply is kept, and shown when the backend cannot be reached (ApiService). */
export interface Keeping {
  readonly keep?: boolean;
}

// The donation exchanges: the participant's donations, recording an offline one and the event's
// leaderboard. Each gives the decoded reply, or none; its success rule sits beside the reply record.

/** GET /WHV/UserDonationsListInfo: the donations the participant has received. Success: isDonationsSuccess. */
export function getDonations(
  api: ApiService,
  config: Pick<AppConfig, 'queryApplicationId'>,
  { keep = false }: Keeping = {},
): Promise<DonationsResponse | undefined> {
  const applicationId = encodeURIComponent(config.queryApplicationId);
  return api.get(`/WHV/UserDonationsListInfo?ApplicationID=${applicationId}`, DonationsResponse, {
    auth: 'session',
    ...(keep ? { keep: keepWhen(isDonationsSuccess) } : {}),
  });
}

/**
 * POST /WHV/SaveOfflineDonationInfo: a new offline donation, or the changed method and received flag of
 * one (the same exchange). Success: isAddDonationSuccess.
 */
export function saveOfflineDonation(
  api: ApiService,
  request: AddDonationRequest,
): Promise<AddDonationResponse | undefined> {
  return api.post('/WHV/SaveOfflineDonationInfo', AddDonationRequest.encode(request), AddDonationResponse, {
    auth: 'session',
  });
}

/** POST /WHV/TopDonatorsListInfo: the event's top ten fundraisers. Success: isTopDonatorsListSuccess. */
export function getTopDonators(
  api: ApiService,
  request: TopDonatorsListInfoRequest,
  { keep = false }: Keeping = {},
): Promise<TopDonatorsListResponse | undefined> {
  return api.post(
    '/WHV/TopDonatorsListInfo',
    TopDonatorsListInfoRequest.encode(request),
    TopDonatorsListResponse,
    { auth: 'session', ...(keep ? { keep: keepWhen(isTopDonatorsListSuccess) } : {}) },
  );
}
