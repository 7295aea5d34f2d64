/*
 * Describes the session-renewal body and derives its type; with no builder here, callers fill in
 * the application id themselves.
 */
import { int, record, text, type CodecValue } from '#/models/codec';

/** Body of the session renewal. */
export const AuthenticateSessionRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  sessionId: ['SessionId', text],
});
export type AuthenticateSessionRequest = CodecValue<typeof AuthenticateSessionRequest>;
