/*
 * Decodes the leaderboard's rows in received order; one null row fails them all.
 */
import { list, record, type CodecValue } from '#/models/codec';
import { Donator } from './donator';

/** Payload of the leaderboard. */
export const Donators = record({
  donators: ['Donators', list(Donator)],
});
export type Donators = CodecValue<typeof Donators>;
