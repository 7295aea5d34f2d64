import { bool, record, text, type CodecValue } from '#/models/codec';
import { isAccepted, isNotRefused } from '#/models/reply_rules';

/** The status-only reply, used wherever the backend returns no content. */
export const ResetPasswordResponse = record({
  success: ['Success', bool],
  errorMessage: ['ErrorMessage', text],
});
export type ResetPasswordResponse = CodecValue<typeof ResetPasswordResponse>;

/** New password: "Success" true. */
export function isResetPasswordSuccess(reply: ResetPasswordResponse | undefined): boolean {
  return isAccepted(reply);
}

/** Device registration ("/WHVSNS/Device_Update"): "Success" true. */
export function isDeviceUpdateSuccess(reply: ResetPasswordResponse | undefined): boolean {
  return isAccepted(reply);
}

/** Deleting a saved message: any reply whose "Success" is not false (an empty object succeeds). */
export function isDeletePersonEmailTemplateSuccess(reply: ResetPasswordResponse | undefined): boolean {
  return isNotRefused(reply);
}

/** Sending one e-mail: any reply whose "Success" is not false (an empty object succeeds). */
export function isSendMailSuccess(reply: ResetPasswordResponse | undefined): boolean {
  return isNotRefused(reply);
}

/** Recording the new fundraiser on the campaign web site: "Success" true. */
export function isSaveFbFundraiserInfoSuccess(reply: ResetPasswordResponse | undefined): boolean {
  return isAccepted(reply);
}
