/*
 * Pairs the wire layout of the system template request with a builder that adds the shared
 * application id.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';
import type { TemplatesType } from '#/models/enums/templates_type';

/** Body of the system template list for one kind of template. */
export const GetEmailTemplatesRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  templatesType: ['TemplatesType', text],
  participantId: ['ParticipantID', int],
});
export type GetEmailTemplatesRequest = CodecValue<typeof GetEmailTemplatesRequest>;

/**
 * The template kind goes out as its own text, so TemplatesType.thankYou is sent as 'Personal -
 * Thankyou'.
 */
export function getEmailTemplatesRequest(
  campaignId: number,
  templatesType: TemplatesType,
  participantId: number,
): GetEmailTemplatesRequest {
  return { applicationId: APPLICATION_ID, campaignId, templatesType, participantId };
}
