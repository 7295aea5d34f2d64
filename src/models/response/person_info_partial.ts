/*
 * Decodes the person details returned by a page edit, with "Result" as a whole number and the rest
 * as texts. SaveUserImage must have the same keys in the same order, so a key changed here must
 * change there too.
 */
import { int, record, text, type CodecValue } from '#/models/codec';

/** Payload of the page-edit reply; decoded and carried, read by no screen. */
export const PersonInfoPartial = record({
  result: ['Result', int],
  message: ['Message', text],
  sendEmail: ['SendEmail', text],
  userName: ['UserName', text],
  participantId: ['ParticipantId', text],
  walkerName: ['WalkerName', text],
  teamName: ['TeamName', text],
  walkSiteName: ['WalkSiteName', text],
  address1: ['Address1', text],
  city: ['City', text],
  state: ['State', text],
  zip: ['Zip', text],
  eventDate: ['EventDate', text],
  walkerEmail: ['WalkerEmail', text],
  email: ['Email', text],
  walkerFirstName: ['WalkerFirstName', text],
  walkerLastName: ['WalkerLastName', text],
});
export type PersonInfoPartial = CodecValue<typeof PersonInfoPartial>;
