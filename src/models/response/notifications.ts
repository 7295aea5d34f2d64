/*
 * Decodes the inbox entries in received order; an absent or null list stays undefined.
 */
import { list, record, type CodecValue } from '#/models/codec';
import { Notification } from './notification';

/** Payload of the inbox read. */
export const Notifications = record({
  notifications: ['Notifications', list(Notification)],
});
export type Notifications = CodecValue<typeof Notifications>;
