import { list, record, type CodecValue } from '#/models/codec';
import { Donation } from './donation';

/** Payload of the donation list, in the order the backend sends it. */
export const Donations = record({
  donations: ['Donations', list(Donation)],
});
export type Donations = CodecValue<typeof Donations>;
