import type { AppServices } from '../../../../core/services';
import { MarkNotificationsAsReadRequest } from '../../../../models/request/mark_notifications_as_read_request';
import { RemoveNotificationRequest } from '../../../../models/request/remove_notification_request';
import type { GetNotificationsResponse } from '../../../../models/response/get_notifications_response';
import { MarkNotificationsAsReadResponse } from '../../../../models/response/mark_notifications_as_read_response';
import type { ApiService } from '../../../../network/api_service';
import { getNotifications } from '../../../../network/common_calls';

export class NotificationsPageRepository {
  private readonly api: ApiService;
  private readonly config: AppServices['config'];

  constructor(services: Pick<AppServices, 'createApi' | 'config'>) {
    this.api = services.createApi();
    this.config = services.config;
  }

  /** The participant's inbox. */
  getNotifications(): Promise<GetNotificationsResponse | undefined> {
    return getNotifications(this.api, this.config);
  }

  markNotificationsAsRead(
    request: MarkNotificationsAsReadRequest,
  ): Promise<MarkNotificationsAsReadResponse | undefined> {
    return this.api.post(
      '/WHV/MarkNotificationsAsRead',
      MarkNotificationsAsReadRequest.encode(request),
      MarkNotificationsAsReadResponse,
      { auth: 'session' },
    );
  }

  /** Removes one entry from the inbox; the reply has the same shape as the mark-as-read one. */
  removeNotification(
    request: RemoveNotificationRequest,
  ): Promise<MarkNotificationsAsReadResponse | undefined> {
    return this.api.post(
      '/WHV/RemoveNotification',
      RemoveNotificationRequest.encode(request),
      MarkNotificationsAsReadResponse,
      { auth: 'session' },
    );
  }
}
