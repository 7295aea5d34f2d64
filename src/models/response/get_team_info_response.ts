import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { TeamInfo } from './team_info';

/** Reply of the team record request. */
export const GetTeamInfoResponse = baseResponse(TeamInfo);
export type GetTeamInfoResponse = CodecValue<typeof GetTeamInfoResponse>;

/** The team record was given: "Success" true ("Data" is then the record, possibly absent). */
export function isGetTeamInfoSuccess(reply: GetTeamInfoResponse | undefined): boolean {
  return isAccepted(reply);
}
