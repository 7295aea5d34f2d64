/*
 * Describes a flat record in which amounts and flags such as `teamMoney` and `isTeamCaptain` are
 * texts too, so code that needs a number or a boolean must convert them itself.
 */
import { record, text, type CodecValue } from '#/models/codec';

/** The participant's own team summary; fetched and kept, shown by no screen. */
export const UserTeam = record({
  teamGoal: ['TeamGoal', text],
  teamName: ['TeamName', text],
  teamMoney: ['TeamMoney', text],
  lastName: ['LastName', text],
  firstName: ['FirstName', text],
  userName: ['UserName', text],
  personalLink: ['PersonalLink', text],
  participantId: ['ParticipantID', text],
  personId: ['PersonID', text],
  hiddenByWalker: ['HiddenByWalker', text],
  hiddenByCaptain: ['HiddenByCaptain', text],
  participantMoney: ['ParticipantMoney', text],
  teamEventId: ['TeamEventID', text],
  isTeamCaptain: ['IsTeamCaptain', text],
  personAvatarUrl: ['PersonAvatarUrl', text],
  participantGoal: ['ParticipantGoal', text],
});
/**
 * Derived from the table above, so editing a member there changes this type too.
 */
export type UserTeam = CodecValue<typeof UserTeam>;
