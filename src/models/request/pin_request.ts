import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';

/** Body of the password-reset request. */
export const PinRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  email: ['Email', text],
});
export type PinRequest = CodecValue<typeof PinRequest>;

/** `email` is what the participant typed into the user name or e-mail field, unchanged. */
export function pinRequest(campaignId: number, email: string): PinRequest {
  return { applicationId: APPLICATION_ID, campaignId, email };
}
