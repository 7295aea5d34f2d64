import { baseResponse, type CodecValue } from '#/models/codec';
import { isNotRefused } from '#/models/reply_rules';
import type { Donator } from './donator';
import { Donators } from './donators';

/** Reply of the leaderboard. */
export const TopDonatorsListResponse = baseResponse(Donators);
export type TopDonatorsListResponse = CodecValue<typeof TopDonatorsListResponse>;

/** The rows when "Success" is not false (absent counts as success); absent "Donators" is an empty list. */
export function isTopDonatorsListSuccess(
  reply: TopDonatorsListResponse | undefined,
): readonly Donator[] | undefined {
  if (reply === undefined || !isNotRefused(reply)) return undefined;
  return reply.data?.donators ?? [];
}
