import { list, record, type CodecValue } from '#/models/codec';
import { CaptainTeam } from './captain_team';

/** Payload of the captain's team list. */
export const Teams = record({
  teams: ['Teams', list(CaptainTeam)],
});
export type Teams = CodecValue<typeof Teams>;
