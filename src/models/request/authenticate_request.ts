import { APPLICATION_ID } from '#/models/application_id';
import { bool, int, record, text, type CodecValue } from '#/models/codec';

/** Body of the password sign-in; note the lower-case "keepMeSignedIn". */
export const AuthenticateRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  username: ['Username', text],
  password: ['Password', text],
  keepMeSignedIn: ['keepMeSignedIn', bool],
});
export type AuthenticateRequest = CodecValue<typeof AuthenticateRequest>;

/** The user name (or e-mail) and password exactly as typed; the participant always stays signed in. */
export function authenticateRequest(
  campaignId: number,
  username: string,
  password: string,
): AuthenticateRequest {
  return { applicationId: APPLICATION_ID, campaignId, username, password, keepMeSignedIn: true };
}
