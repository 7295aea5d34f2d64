import { APPLICATION_ID } from '#/models/application_id';
import { bool, int, record, type CodecValue } from '#/models/codec';

/** Body of the participant-record fetch. */
export const GetUserInfoRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  includeSponsorMessages: ['IncludeSponsorMessages', bool],
  includeBusinessProfile: ['IncludeBusinessProfile', bool],
  includeScreenAliasName: ['IncludeScreenAliasName', bool],
});
export type GetUserInfoRequest = CodecValue<typeof GetUserInfoRequest>;

/** Every caller asks for the full record: all three flags true. */
export function getUserInfoRequest(campaignId: number): GetUserInfoRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    includeSponsorMessages: true,
    includeBusinessProfile: true,
    includeScreenAliasName: true,
  };
}
