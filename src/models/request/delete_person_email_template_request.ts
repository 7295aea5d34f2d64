/*
 * Pairs the wire layout of a saved-message deletion with a builder that adds the shared
 * application id.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, record, type CodecValue } from '#/models/codec';

/** Body of deleting a saved message. */
export const DeletePersonEmailTemplateRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  messageId: ['MessageID', int],
});
export type DeletePersonEmailTemplateRequest = CodecValue<typeof DeletePersonEmailTemplateRequest>;

/**
 * Both ids are plain numbers, so swapped arguments would still compile; the campaign comes first.
 */
export function deletePersonEmailTemplateRequest(
  campaignId: number,
  messageId: number,
): DeletePersonEmailTemplateRequest {
  return { applicationId: APPLICATION_ID, campaignId, messageId };
}
