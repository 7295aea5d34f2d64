/*
 * Decodes the registration's outcome; the person id is read from "PersonID", not "PersonId".
 */
import { bool, int, record, text, type CodecValue } from '#/models/codec';

/** Payload of the registration reply. */
export const RegisteredUser = record({
  created: ['Created', bool],
  personId: ['PersonID', int],
  sessionId: ['SessionId', text],
});
export type RegisteredUser = CodecValue<typeof RegisteredUser>;
