import { baseResponse, type CodecValue } from '#/models/codec';
import { isNotRefused } from '#/models/reply_rules';
import { Messages } from './messages';

/** Reply of marking entries as read and of removing one. */
export const MarkNotificationsAsReadResponse = baseResponse(Messages);
export type MarkNotificationsAsReadResponse = CodecValue<typeof MarkNotificationsAsReadResponse>;

/** Marked as read: "Data"."Messages" is present (even empty); "Success" is not inspected. */
export function isMarkNotificationsAsReadSuccess(
  reply: MarkNotificationsAsReadResponse | undefined,
): boolean {
  return reply?.data?.messages !== undefined;
}

/** Removed: any reply whose "Success" is not false (an empty object succeeds). */
export function isRemoveNotificationSuccess(reply: MarkNotificationsAsReadResponse | undefined): boolean {
  return isNotRefused(reply);
}
