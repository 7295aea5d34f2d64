/*
 * Passes the notification calls on to the network functions, using a single API service created
 * when the repository is built. Replies go back unjudged, undefined included, so the caller has to
 * decide what counts as success and what to show on failure.
 */
import type { AppServices } from '#/core/services';
import type { MarkNotificationsAsReadRequest } from '#/models/request/mark_notifications_as_read_request';
import type { RemoveNotificationRequest } from '#/models/request/remove_notification_request';
import type { GetNotificationsResponse } from '#/models/response/get_notifications_response';
import type { MarkNotificationsAsReadResponse } from '#/models/response/mark_notifications_as_read_response';
import type { ApiService } from '#/network/api_service';
import { getNotifications, markNotificationsAsRead, removeNotification } from '#/network/notifications';

export class NotificationsPageRepository {
  private readonly api: ApiService;
  private readonly config: AppServices['config'];

  constructor(services: Pick<AppServices, 'createApi' | 'config'>) {
    this.api = services.createApi();
    this.config = services.config;
  }

  /** The participant's inbox. */
  getNotifications(): Promise<GetNotificationsResponse | undefined> {
    // With `keep` the reply may be a kept inbox; the cubit tests for that with `keptAt` and then
    // skips the marking.
    return getNotifications(this.api, this.config, { keep: true });
  }

  markNotificationsAsRead(
    request: MarkNotificationsAsReadRequest,
  ): Promise<MarkNotificationsAsReadResponse | undefined> {
    return markNotificationsAsRead(this.api, request);
  }

  /** Removes one entry from the inbox. */
  removeNotification(
    request: RemoveNotificationRequest,
  ): Promise<MarkNotificationsAsReadResponse | undefined> {
    // The reply has the same type as the marking's, yet the cubit judges it by a different success
    // rule.
    return removeNotification(this.api, request);
  }
}
