import { bool, int, record, text, type CodecValue } from '#/models/codec';

/**
 * An inbox entry as the mark-as-read and remove replies echo it. Its ids are spelled "InboxId" and
 * "MessageId" (lower-case d), unlike `Notification`; only these spellings are read.
 */
export const Message = record({
  inboxId: ['InboxId', int],
  messageId: ['MessageId', int],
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
});
export type Message = CodecValue<typeof Message>;
