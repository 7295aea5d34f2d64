import { record, text, type CodecValue } from '#/models/codec';

/** Payload of the reset request's reply; the app does not use it. */
export const Pin = record({
  pin: ['PIN', text],
});
export type Pin = CodecValue<typeof Pin>;
