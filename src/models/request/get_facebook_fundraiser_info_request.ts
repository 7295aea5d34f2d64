/*
 * Pairs the wire layout of the fundraiser settings request with a builder that adds the shared
 * application id.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, record, type CodecValue } from '#/models/codec';

/** Body of the fundraiser settings read. */
export const GetFacebookFundraiserInfoRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  participantId: ['ParticipantID', int],
});
export type GetFacebookFundraiserInfoRequest = CodecValue<typeof GetFacebookFundraiserInfoRequest>;

/**
 * Takes the campaign before the participant; the compiler cannot catch a swap of two numbers.
 */
export function getFacebookFundraiserInfoRequest(
  campaignId: number,
  participantId: number,
): GetFacebookFundraiserInfoRequest {
  return { applicationId: APPLICATION_ID, campaignId, participantId };
}
