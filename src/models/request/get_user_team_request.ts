/*
 * Defines the team summary body and its builder; it names only the application and campaign, with
 * no participant or team id.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, record, type CodecValue } from '#/models/codec';

/** Body of the own team summary request. */
export const GetUserTeamRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
});
export type GetUserTeamRequest = CodecValue<typeof GetUserTeamRequest>;

export function getUserTeamRequest(campaignId: number): GetUserTeamRequest {
  return { applicationId: APPLICATION_ID, campaignId };
}
