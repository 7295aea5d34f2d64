import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import type { CaptainTeam } from './captain_team';
import { Teams } from './teams';

/** Reply of the captain's team list. */
export const GetCaptainTeamsResponse = baseResponse(Teams);
export type GetCaptainTeamsResponse = CodecValue<typeof GetCaptainTeamsResponse>;

/** The captain's teams when "Success" is true; an absent "Data" or "Teams" is an empty list. */
export function isGetCaptainTeamsSuccess(
  reply: GetCaptainTeamsResponse | undefined,
): readonly CaptainTeam[] | undefined {
  if (reply === undefined || !isAccepted(reply)) return undefined;
  return reply.data?.teams ?? [];
}
