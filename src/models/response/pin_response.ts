import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { Pin } from './pin';

/** Reply of the password-reset request. */
export const PinResponse = baseResponse(Pin);
export type PinResponse = CodecValue<typeof PinResponse>;

/** The reset e-mail was sent: a reply with "Success" true. */
export function isPinSuccess(reply: PinResponse | undefined): boolean {
  return isAccepted(reply);
}
