import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { User } from './user';

/** Reply of the password sign-in, the social sign-in and the session renewal. */
export const AuthenticateResponse = baseResponse(User);
export type AuthenticateResponse = CodecValue<typeof AuthenticateResponse>;

/** What an accepted sign-in stores; each part defaults when "Data" or the member is absent. */
export interface SignInResult {
  readonly sessionId: string;
  readonly personId: number;
  readonly participantId: number;
}

/** A sign-in is accepted when the reply is present and "Success" is true; "Data" may still be absent. */
export function isSignInAccepted(reply: AuthenticateResponse | undefined): SignInResult | undefined {
  if (reply === undefined || !isAccepted(reply)) return undefined;
  return {
    sessionId: reply.data?.sessionId ?? '',
    personId: reply.data?.personId ?? 0,
    participantId: reply.data?.participantId ?? 0,
  };
}

/** The session of a renewal reply: "Data"."SessionId" when it is a non-empty text; "Success" is not read. */
export function renewedSessionId(reply: AuthenticateResponse | undefined): string | undefined {
  const sessionId = reply?.data?.sessionId;
  return sessionId === undefined || sessionId === '' ? undefined : sessionId;
}
