import { bool, int, record, type CodecValue } from '../codec';
import { APPLICATION_ID } from '../application_id';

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
