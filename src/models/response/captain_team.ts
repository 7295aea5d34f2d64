import { int, record, text, type CodecValue } from '#/models/codec';

/** One team that the participant captains; it can be opened only when both identifiers are present. */
export const CaptainTeam = record({
  teamId: ['TeamID', int],
  teamEventId: ['TeamEventID', int],
  teamName: ['TeamName', text],
});
export type CaptainTeam = CodecValue<typeof CaptainTeam>;
