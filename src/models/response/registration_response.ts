import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { RegisteredUser } from './registered_user';

/** Reply of the registration. */
export const RegistrationResponse = baseResponse(RegisteredUser);
export type RegistrationResponse = CodecValue<typeof RegistrationResponse>;

/** What an accepted registration stores: the session ("" when absent) and the person id (0 when absent). */
export interface RegistrationResult {
  readonly sessionId: string;
  readonly personId: number;
}

/** Accepted when the reply is present and "Success" is true; "Data" may still be absent. */
export function isRegistrationAccepted(
  reply: RegistrationResponse | undefined,
): RegistrationResult | undefined {
  if (reply === undefined || !isAccepted(reply)) return undefined;
  return { sessionId: reply.data?.sessionId ?? '', personId: reply.data?.personId ?? 0 };
}
