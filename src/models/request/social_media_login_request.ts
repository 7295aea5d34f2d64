import { APPLICATION_ID } from '#/models/application_id';
import { bool, int, record, text, type CodecValue } from '#/models/codec';

/** The social sign-in providers: "gp" Google, "fb" Facebook. */
export type SocialSigninType = 'gp' | 'fb';

/** Body of the social sign-in; note the capital "KeepMeSignedIn". */
export const SocialMediaLoginRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  socialSigninType: ['SocialSigninType', text],
  socialToken: ['SocialToken', text],
  socialUserId: ['SocialUserID', text],
  keepMeSignedIn: ['KeepMeSignedIn', bool],
});
export type SocialMediaLoginRequest = CodecValue<typeof SocialMediaLoginRequest>;

/** The provider's access token and user id ("" when unknown); the participant always stays signed in. */
export function socialMediaLoginRequest(
  campaignId: number,
  socialSigninType: SocialSigninType,
  socialToken: string,
  socialUserId: string | undefined,
): SocialMediaLoginRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    socialSigninType,
    socialToken,
    socialUserId: socialUserId ?? '',
    keepMeSignedIn: true,
  };
}
