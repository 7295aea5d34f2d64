/*
 * Binds four backend calls to their path, request encoding, reply codec and kind of authorisation,
 * and sends them through the `ApiService` the caller passes in. Nothing is kept between calls, and
 * each result is the decoded reply or undefined.
 */
import type { AppConfig } from '../config_rules';
import { CurrentCampaignResponse } from '../models/response/current_campaign_response';
import { GetNotificationsResponse } from '../models/response/get_notifications_response';
import { GetUserInfoResponse } from '../models/response/get_user_info_response';
import { ResetPasswordResponse } from '../models/response/reset_password_response';
import { DeviceUpdateRequest } from '../models/request/device_update_request';
import {
  GetUserInfoRequest as GetUserInfoRequestCodec,
  getUserInfoRequest,
} from '../models/request/get_user_info_request';
import { APPLICATION_ID } from '../models/application_id';
import type { ApiService, CallOptions } from './api_service';

// Exchanges that several screens' repositories send the same way. Each repository delegates to these with
// its own client, so the requests stay identical wherever they are sent from.

export function getCurrentCampaign(api: ApiService): Promise<CurrentCampaignResponse | undefined> {
  return api.get(`/Events/CurrentCampaign?ApplicationID=${APPLICATION_ID}`, CurrentCampaignResponse, {
    auth: 'client',
  });
}

export function getNotifications(
  api: ApiService,
  config: Pick<AppConfig, 'queryApplicationId'>,
  options: Partial<CallOptions> = {},
): Promise<GetNotificationsResponse | undefined> {
  // Escaping keeps an id such as `9 &x` a single value (`9%20%26x`); a bare `&` would start
  // another parameter. The caller's options are spread last, so an `auth` given there replaces
  // `session`.
  return api.get(
    `/WHV/Notifications?ApplicationID=${encodeURIComponent(config.queryApplicationId)}`,
    GetNotificationsResponse,
    { auth: 'session', ...options },
  );
}

export function getUserInfo(
  api: ApiService,
  campaignId: number,
  options: Partial<CallOptions> = {},
): Promise<GetUserInfoResponse | undefined> {
  // Callers give only the campaign id; the request record is built here, so they cannot vary its
  // other fields.
  return api.post(
    '/WHV/UserInfo',
    GetUserInfoRequestCodec.encode(getUserInfoRequest(campaignId)),
    GetUserInfoResponse,
    {
      auth: 'session',
      ...options,
    },
  );
}

export function updateDevice(
  api: ApiService,
  request: DeviceUpdateRequest,
): Promise<ResetPasswordResponse | undefined> {
  // The reply is decoded with the reset-password record, so a change to that codec also changes
  // this call.
  return api.post('/WHVSNS/Device_Update', DeviceUpdateRequest.encode(request), ResetPasswordResponse, {
    auth: 'session',
  });
}
