import { APPLICATION_ID } from '#/models/application_id';
import { bool, int, record, type CodecValue } from '#/models/codec';

/** Body of the team record request. */
export const GetTeamInfoRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  teamEventId: ['TeamEventID', int],
  teamId: ['TeamID', int],
  extendedTeamInfo: ['ExtendedTeamInfo', bool],
  isEditMode: ['IsEditMode', bool],
  includeFundrasingActivity: ['IncludeFundrasingActivity', bool],
});
export type GetTeamInfoRequest = CodecValue<typeof GetTeamInfoRequest>;

/** Every caller sends the three flags true; the participant's own team is asked for with team id 0. */
export function getTeamInfoRequest(
  campaignId: number,
  teamEventId: number,
  teamId: number,
): GetTeamInfoRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    teamEventId,
    teamId,
    extendedTeamInfo: true,
    isEditMode: true,
    includeFundrasingActivity: true,
  };
}
