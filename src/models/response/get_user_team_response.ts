import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { UserTeam } from './user_team';

/** Reply of the own team summary. */
export const GetUserTeamResponse = baseResponse(UserTeam);
export type GetUserTeamResponse = CodecValue<typeof GetUserTeamResponse>;

/** The summary was given: "Success" true ("Data" is then the summary, possibly absent). */
export function isGetUserTeamSuccess(reply: GetUserTeamResponse | undefined): boolean {
  return isAccepted(reply);
}
