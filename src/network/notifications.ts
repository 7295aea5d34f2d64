import type { AppConfig } from '#/config_rules';
import { MarkNotificationsAsReadRequest } from '#/models/request/mark_notifications_as_read_request';
import { RemoveNotificationRequest } from '#/models/request/remove_notification_request';
import {
  GetNotificationsResponse,
  isGetNotificationsSuccess,
} from '#/models/response/get_notifications_response';
import { MarkNotificationsAsReadResponse } from '#/models/response/mark_notifications_as_read_response';
import { keepWhen, type ApiService, type CallOptions } from './api_service';
import type { Keeping } from './donations';

// The inbox exchanges. Each gives the decoded reply, or none; its success rule sits beside the reply record.

/**
 * GET /WHV/Notifications: the participant's inbox (and the unread count of the badge); the start-up check
 * renews an expired session once. Success: isGetNotificationsSuccess, unreadNotificationCount.
 */
export function getNotifications(
  api: ApiService,
  config: Pick<AppConfig, 'queryApplicationId'>,
  { keep = false, ...options }: Pick<CallOptions, 'renewOn403'> & Keeping = {},
): Promise<GetNotificationsResponse | undefined> {
  return api.get(
    `/WHV/Notifications?ApplicationID=${encodeURIComponent(config.queryApplicationId)}`,
    GetNotificationsResponse,
    { auth: 'session', ...options, ...(keep ? { keep: keepWhen(isGetNotificationsSuccess) } : {}) },
  );
}

/** POST /WHV/MarkNotificationsAsRead. Success: isMarkNotificationsAsReadSuccess. */
export function markNotificationsAsRead(
  api: ApiService,
  request: MarkNotificationsAsReadRequest,
): Promise<MarkNotificationsAsReadResponse | undefined> {
  return api.post(
    '/WHV/MarkNotificationsAsRead',
    MarkNotificationsAsReadRequest.encode(request),
    MarkNotificationsAsReadResponse,
    { auth: 'session' },
  );
}

/**
 * POST /WHV/RemoveNotification: one entry out of the inbox; the reply has the mark-as-read shape.
 * Success: isRemoveNotificationSuccess.
 */
export function removeNotification(
  api: ApiService,
  request: RemoveNotificationRequest,
): Promise<MarkNotificationsAsReadResponse | undefined> {
  return api.post(
    '/WHV/RemoveNotification',
    RemoveNotificationRequest.encode(request),
    MarkNotificationsAsReadResponse,
    { auth: 'session' },
  );
}
