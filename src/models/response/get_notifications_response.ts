import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { isUnreadNotification, type Notification } from './notification';
import { Notifications } from './notifications';

/** Reply of the inbox read. */
export const GetNotificationsResponse = baseResponse(Notifications);
export type GetNotificationsResponse = CodecValue<typeof GetNotificationsResponse>;

/**
 * The inbox for the notifications screen when "Success" is true. A reply that says so but carries no
 * "Data"."Notifications" is taken as an empty inbox rather than a failure.
 */
export function isGetNotificationsSuccess(
  reply: GetNotificationsResponse | undefined,
): readonly Notification[] | undefined {
  if (reply === undefined || !isAccepted(reply)) return undefined;
  return reply.data?.notifications ?? [];
}

/**
 * The badge count of the sign-in screens: the number of unread entries of a reply that holds
 * "Data"."Notifications", whatever its "Success" (the login screen also asks `isAccepted`). Undefined when
 * there is no reply or no list, which leaves the stored count as it was.
 */
export function unreadNotificationCount(reply: GetNotificationsResponse | undefined): number | undefined {
  const entries = reply?.data?.notifications;
  if (entries === undefined) return undefined;
  let count = 0;
  for (const entry of entries) if (isUnreadNotification(entry)) count++;
  return count;
}
