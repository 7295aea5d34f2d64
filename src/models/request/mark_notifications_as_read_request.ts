/*
 * Pairs the wire layout for marking inbox entries as read with a builder that adds the shared
 * application id.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, list, record, type CodecValue } from '#/models/codec';

/** Body of marking inbox entries as read; the list may be empty. */
export const MarkNotificationsAsReadRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  inboxIdList: ['InboxIDList', list(int)],
});
export type MarkNotificationsAsReadRequest = CodecValue<typeof MarkNotificationsAsReadRequest>;

/**
 * The ids are passed on as given, without copying, sorting or removing duplicates.
 */
export function markNotificationsAsReadRequest(
  campaignId: number,
  inboxIds: readonly number[],
): MarkNotificationsAsReadRequest {
  return { applicationId: APPLICATION_ID, campaignId, inboxIdList: inboxIds };
}
