import { baseResponse, int, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';

/** Reply of the current-campaign lookup; "Data" is the campaign id. */
export const CurrentCampaignResponse = baseResponse(int);
export type CurrentCampaignResponse = CodecValue<typeof CurrentCampaignResponse>;

/** The campaign to store when the lookup is accepted ("Success" true): "Data", or 0 when it is absent. */
export function isCurrentCampaignSuccess(reply: CurrentCampaignResponse | undefined): number | undefined {
  if (reply === undefined || !isAccepted(reply)) return undefined;
  return reply.data ?? 0;
}
