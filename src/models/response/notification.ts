import { bool, int, record, text, type CodecValue } from '#/models/codec';

/** One entry of the participant's inbox. */
export const Notification = record({
  inboxId: ['InboxID', int],
  messageId: ['MessageID', int],
  createdDateOriginal: ['CreatedDateOriginal', text],
  createdDate: ['CreatedDate', text],
  messageBody: ['MessageBody', text],
  notificationToSender: ['NotificationToSender', bool],
  senderId: ['SenderId', int],
  priority: ['Priority', int],
  emailMessageId: ['EmailMessageId', int],
  messageTypeId: ['MessageTypeId', int],
  typeName: ['TypeName', text],
  replyTypeId: ['ReplyTypeId', int],
  replyType: ['ReplyType', text],
  readDate: ['ReadDate', text],
  haveBeenRead: ['HaveBeenRead', bool],
});
export type Notification = CodecValue<typeof Notification>;

/** Unread exactly when "HaveBeenRead" is present and false; without it an entry is neither read nor unread. */
export function isUnreadNotification(notification: Notification): boolean {
  return notification.haveBeenRead === false;
}

/** The "InboxID" of every unread entry that has one, in order: what marking as read sends. */
export function unreadInboxIds(notifications: readonly Notification[]): number[] {
  const ids: number[] = [];
  for (const entry of notifications) {
    if (isUnreadNotification(entry) && entry.inboxId !== undefined) ids.push(entry.inboxId);
  }
  return ids;
}
