import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { refuseOffline } from '#/core/offline_writes';
import { loadResult, type LoadResult } from '#/core/screen_refresh';
import type { AppServices } from '#/core/services';
import { keptAt } from '#/models/kept';
import { failureMessage, type ReplyStatus } from '#/models/reply_rules';
import { markNotificationsAsReadRequest } from '#/models/request/mark_notifications_as_read_request';
import { removeNotificationRequest } from '#/models/request/remove_notification_request';
import { isGetNotificationsSuccess } from '#/models/response/get_notifications_response';
import {
  isMarkNotificationsAsReadSuccess,
  isRemoveNotificationSuccess,
} from '#/models/response/mark_notifications_as_read_response';
import { unreadInboxIds, type Notification } from '#/models/response/notification';
import { donationsPage } from '#/ui/pages/routes';
import { parseDateTime, type Clock } from '#/utils/string_utils';
import { NotificationsPageRepository } from './notifications_page_repository';
import type { NotificationGroups, NotificationPageState } from './notifications_page_state';

const DAY_MS = 86_400_000;

/** Whole days since the entry was created (negative in the future); undefined when its date cannot be read. */
export function ageInDays(createdDate: string | undefined, now: Date): number | undefined {
  const moment = createdDate === undefined ? undefined : parseDateTime(createdDate);
  if (moment === undefined) return undefined;
  return Math.trunc((now.getTime() - moment) / DAY_MS) || 0;
}

/**
 * The inbox under "New", "Yesterday" and "Earlier", each in the order the backend sent it. An entry whose
 * date cannot be read goes under "Earlier", so one bad date never hides the rest.
 */
export function groupByAge(entries: readonly Notification[], now: Date): NotificationGroups {
  const newNotifications: Notification[] = [];
  const yesterdayNotifications: Notification[] = [];
  const earlierNotifications: Notification[] = [];
  for (const entry of entries) {
    const age = ageInDays(entry.createdDate, now);
    if (age === undefined || age >= 2) earlierNotifications.push(entry);
    else if (age === 1) yesterdayNotifications.push(entry);
    else newNotifications.push(entry);
  }
  return { newNotifications, yesterdayNotifications, earlierNotifications };
}

/** The list without its first entry that has the same inbox and message ids. */
function without(list: readonly Notification[], entry: Notification): readonly Notification[] {
  const index = list.findIndex((e) => e.inboxId === entry.inboxId && e.messageId === entry.messageId);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

export interface NotificationPageCubitOptions {
  readonly repository?: NotificationsPageRepository;
  /** What "now" is for the grouping by age. */
  readonly clock?: Clock;
}

/** The inbox, grouped by age, marked read on arrival; entries are removed one at a time. */
export class NotificationPageCubit extends Cubit<NotificationPageState> {
  private readonly repository: NotificationsPageRepository;
  private readonly clock: Clock;

  constructor(
    private readonly services: AppServices,
    options: NotificationPageCubitOptions = {},
  ) {
    super({ newNotifications: [], yesterdayNotifications: [], earlierNotifications: [] });
    this.repository = options.repository ?? new NotificationsPageRepository(services);
    this.clock = options.clock ?? (() => new Date());
  }

  /**
   * Reads and groups the inbox, then hands over to marking its unread entries read; the loading overlay
   * stays up until the marking ends. The returned promise settles once both are done, true when the inbox
   * was read.
   */
  async getNotifications(): Promise<LoadResult> {
    const { overlay } = this.services;
    overlay.show();
    const reply = await this.repository.getNotifications();
    const entries = isGetNotificationsSuccess(reply);
    if (entries === undefined) {
      overlay.dismiss();
      this.fail(reply);
      return false;
    }
    this.emit(groupByAge(entries, this.clock()));
    // The kept inbox, shown while the backend is out of reach, is not marked read.
    if (keptAt(reply) !== undefined) {
      overlay.dismiss();
      return loadResult(true, reply);
    }
    await this.markNotificationsAsRead(unreadInboxIds(entries));
    return true;
  }

  /** Marks the entries read (the request goes out even for none) and, when that worked, clears the badge. */
  async markNotificationsAsRead(inboxIds: readonly number[]): Promise<void> {
    const { box, overlay } = this.services;
    const request = markNotificationsAsReadRequest(box.get('currentCampaign'), inboxIds);
    const reply = await this.repository.markNotificationsAsRead(request);
    overlay.dismiss();
    if (!isMarkNotificationsAsReadSuccess(reply)) {
      this.fail(reply);
      return;
    }
    await box.put('numberOfNotification', 0);
    this.emit(this.groups());
  }

  /**
   * Takes the entry off the screen at once, then out of the inbox. When the backend refuses, the entry stays
   * off the screen until the next visit and the refusal is shown.
   */
  async removeNotification(entry: Notification): Promise<void> {
    if (refuseOffline(this.services)) return;
    const { box, overlay } = this.services;
    const campaignId = box.get('currentCampaign');
    const participantId = box.get('participantId');
    const { newNotifications, yesterdayNotifications, earlierNotifications } = this.state;
    this.emit({
      newNotifications: without(newNotifications, entry),
      yesterdayNotifications: without(yesterdayNotifications, entry),
      earlierNotifications: without(earlierNotifications, entry),
    });
    const { messageId, inboxId } = entry;
    if (messageId === undefined || inboxId === undefined) return;
    overlay.show();
    const reply = await this.repository.removeNotification(
      removeNotificationRequest(campaignId, messageId, inboxId, participantId),
    );
    overlay.dismiss();
    if (!isRemoveNotificationSuccess(reply)) this.fail(reply);
  }

  /** Any link in an entry leads to the donations screen, as the only screen; its address is not used. */
  onLinkTap(): void {
    this.emit({ ...this.groups(), nextPage: donationsPage({}) });
  }

  /** The current groups, for a record that keeps them as they are. */
  private groups(): NotificationGroups {
    const { newNotifications, yesterdayNotifications, earlierNotifications } = this.state;
    return { newNotifications, yesterdayNotifications, earlierNotifications };
  }

  private fail(reply: ReplyStatus | undefined): void {
    this.emit({ ...this.groups(), message: failureMessage(reply, tr('something_went_wrong')) });
  }
}
