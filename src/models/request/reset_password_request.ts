import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';

/** Body of the new password; "PIN" is the reset key of the reset link. */
export const ResetPasswordRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  pin: ['PIN', text],
  newPassword: ['NewPassword', text],
});
export type ResetPasswordRequest = CodecValue<typeof ResetPasswordRequest>;

export function resetPasswordRequest(
  campaignId: number,
  pin: string,
  newPassword: string,
): ResetPasswordRequest {
  return { applicationId: APPLICATION_ID, campaignId, pin, newPassword };
}
