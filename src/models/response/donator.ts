/*
 * Decodes one leaderboard row and tells whether it is the participant's own. Ids and the ordinal
 * are cut to whole numbers, while amount and goal stay texts as received.
 */
import { int, record, text, type CodecValue } from '#/models/codec';

/** One leaderboard row. */
export const Donator = record({
  type: ['Type', text],
  ordinalNumber: ['OrdinalNumber', int],
  listType: ['ListType', text],
  name: ['Name', text],
  amount: ['Amount', text],
  id: ['ID', int],
  teamEventId: ['TeamEventID', int],
  personId: ['PersonID', int],
  eventId: ['EventID', int],
  goal: ['Goal', text],
  avatarUrlParams: ['AvatarUrlParams', text],
  selectType: ['SelectType', int],
});
export type Donator = CodecValue<typeof Donator>;

/** The participant's own row: "Type" is "this". */
export function isOwnDonatorRow(donator: Donator): boolean {
  // Case counts: "This" or a missing "Type" gives false.
  return donator.type === 'this';
}
