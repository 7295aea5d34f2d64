/*
 * Defines the JSON body that removes one inbox entry, and a builder that puts the fixed
 * application id beside the caller's four ids.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, record, type CodecValue } from '#/models/codec';

/** Body of removing one inbox entry. */
export const RemoveNotificationRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  messageId: ['MessageID', int],
  inboxId: ['InboxID', int],
  participantId: ['ParticipantID', int],
});
export type RemoveNotificationRequest = CodecValue<typeof RemoveNotificationRequest>;

/**
 * All four parameters are plain numbers, so the compiler can't catch swapped arguments; keep the
 * order campaign, message, inbox, participant.
 */
export function removeNotificationRequest(
  campaignId: number,
  messageId: number,
  inboxId: number,
  participantId: number,
): RemoveNotificationRequest {
  return { applicationId: APPLICATION_ID, campaignId, messageId, inboxId, participantId };
}
