import { int, record, text, type CodecValue } from '#/models/codec';

/** Body of recording a new fundraiser on the campaign web site: "PersonId" a number, "ParticipantId" a text. */
export const SaveFbFundraiserInfoRequest = record({
  personId: ['PersonId', int],
  participantId: ['ParticipantId', text],
  sessionId: ['SessionId', text],
  socialSignupType: ['SocialSignupType', text],
  socialUserId: ['SocialUserID', text],
  fbFundraisingId: ['FBFundraisingID', text],
});
export type SaveFbFundraiserInfoRequest = CodecValue<typeof SaveFbFundraiserInfoRequest>;

/** The stored ids and session, the Facebook user of the sign-in and the id the Graph API gave. */
export function saveFbFundraiserInfoRequest(
  personId: number,
  participantId: number,
  sessionId: string,
  socialUserId: string,
  fbFundraisingId: string,
): SaveFbFundraiserInfoRequest {
  return {
    personId,
    participantId: String(participantId),
    sessionId,
    socialSignupType: 'fb',
    socialUserId,
    fbFundraisingId,
  };
}
