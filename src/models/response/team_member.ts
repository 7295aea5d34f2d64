import { bool, record, text, type CodecValue } from '#/models/codec';

/** One member of a team, as found in the team record's embedded member lists. */
export const TeamMember = record({
  firstName: ['FirstName', text],
  lastName: ['LastName', text],
  fullName: ['FullName', text],
  personId: ['PersonId', text],
  participantId: ['ParticipantId', text],
  email: ['Email', text],
  activeInCampaign: ['ActiveInCampaign', text],
  avatarUrl: ['AvatarURL', text],
  raised: ['Raised', text],
  goal: ['Goal', text],
  /** Local mark: ticked in the Contact team list. */
  isChecked: ['isChecked', bool],
  /** Local mark: the member is a captain (or leader). */
  isCaptain: ['isCaptain', bool],
});
export type TeamMember = CodecValue<typeof TeamMember>;
