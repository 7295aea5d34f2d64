import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import type { Donation } from './donation';
import { Donations } from './donations';

/** Reply of the donation list. */
export const DonationsResponse = baseResponse(Donations);
export type DonationsResponse = CodecValue<typeof DonationsResponse>;

/** The donations when "Data" is present and "Success" is true; an absent "Donations" is an empty list. */
export function isDonationsSuccess(reply: DonationsResponse | undefined): readonly Donation[] | undefined {
  if (reply?.data === undefined || !isAccepted(reply)) return undefined;
  return reply.data.donations ?? [];
}
