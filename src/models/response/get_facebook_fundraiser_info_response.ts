import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { FacebookFundraiserInfo } from './facebook_fundraiser_info';

/** Reply of the fundraiser settings read. */
export const GetFacebookFundraiserInfoResponse = baseResponse(FacebookFundraiserInfo);
export type GetFacebookFundraiserInfoResponse = CodecValue<typeof GetFacebookFundraiserInfoResponse>;

/** The settings were read: "Success" true ("Data" is then the settings, possibly absent). */
export function isGetFacebookFundraiserInfoSuccess(
  reply: GetFacebookFundraiserInfoResponse | undefined,
): boolean {
  return isAccepted(reply);
}
