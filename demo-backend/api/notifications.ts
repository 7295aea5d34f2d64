// The participant's inbox: reading, marking read and removing entries.

import { localIso, usDateTime } from '../dates.ts';
import type { JsonObject, Reply } from '../http.ts';
import { siteUrl, type InboxEntry } from '../state.ts';
import { ok, otherParticipant, readInt, readIntList, refused, type SessionContext } from './common.ts';

/** The members an entry has in both the inbox and the echo of the mark and remove replies. */
function shared(ctx: SessionContext, e: InboxEntry): JsonObject {
  // Both creation texts come from this one Date, so they differ in form but name the same moment.
  const created = new Date(e.createdAt);
  return {
    CreatedDateOriginal: usDateTime(created),
    CreatedDate: localIso(created),
    MessageBody: e.body.replaceAll('{SiteUrl}', siteUrl(ctx.req.origin)),
    NotificationToSender: false,
    SenderId: e.senderId,
    Priority: e.priority,
    EmailMessageId: 0,
    MessageTypeId: e.messageTypeId,
    TypeName: e.typeName,
    ReplyTypeId: 0,
    ReplyType: 'None',
    ReadDate: e.readAt === null ? '' : localIso(new Date(e.readAt)),
  };
}

/**
 * The mark and remove replies go through messageJson instead, which leaves out HaveBeenRead and
 * spells the two ids differently.
 */
function notificationJson(ctx: SessionContext, e: InboxEntry): JsonObject {
  return { InboxID: e.inboxId, MessageID: e.messageId, ...shared(ctx, e), HaveBeenRead: e.read };
}

/** Note the spellings "InboxId" and "MessageId" of the echoed entries. */
function messageJson(ctx: SessionContext, e: InboxEntry): JsonObject {
  return { InboxId: e.inboxId, MessageId: e.messageId, ...shared(ctx, e) };
}

export function notifications(ctx: SessionContext): Reply {
  // Sorting works in place, so a copy is sorted and the account's own inbox keeps its order.
  // Newest entries come first.
  const entries = [...ctx.account.inbox].sort((a, b) => b.createdAt - a.createdAt);
  return ok({ Notifications: entries.map((e) => notificationJson(ctx, e)) });
}

export function markNotificationsAsRead(ctx: SessionContext): Reply {
  // The Set makes repeated ids harmless. Ids that match no entry are skipped without an error, and
  // the reply follows inbox order, not request order.
  const ids = new Set(readIntList(ctx.body, 'InboxIDList'));
  const marked = ctx.account.inbox.filter((e) => ids.has(e.inboxId));
  for (const entry of marked) {
    // An entry that was already read keeps its first readAt, yet it is still echoed in the reply.
    if (!entry.read) {
      entry.read = true;
      entry.readAt = ctx.now;
    }
  }
  return ok({ Messages: marked.map((e) => messageJson(ctx, e)) });
}

export function removeNotification(ctx: SessionContext): Reply {
  const mismatch = otherParticipant(ctx);
  if (mismatch) return refused(mismatch);
  const messageId = readInt(ctx.body, 'MessageID');
  const inboxId = readInt(ctx.body, 'InboxID');
  const inbox = ctx.account.inbox;
  // Both ids must belong to the same entry; a matching InboxID with another MessageID counts as
  // not found.
  const index = inbox.findIndex((e) => e.inboxId === inboxId && e.messageId === messageId);
  if (index < 0) return refused('The notification was not found.');
  // splice changes the account's inbox itself and hands back the entry, which the reply still
  // needs.
  const [removed] = inbox.splice(index, 1);
  return ok({ Messages: [messageJson(ctx, removed)] });
}
