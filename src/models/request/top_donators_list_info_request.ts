import { APPLICATION_ID } from '#/models/application_id';
import { int, record, text, type CodecValue } from '#/models/codec';
import { decimalIntOrZero } from '#/models/decimal_id';

/** Body of the leaderboard request. */
export const TopDonatorsListInfoRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  id: ['ID', int],
  eventId: ['EventID', int],
  selectTopRecords: ['SelectTopRecords', int],
  leaderboardType: ['LeaderboardType', text],
});
export type TopDonatorsListInfoRequest = CodecValue<typeof TopDonatorsListInfoRequest>;

/** The top ten people of the event; `eventId` is the record's "EventID" text (0 when absent or unreadable). */
export function topDonatorsListInfoRequest(
  campaignId: number,
  participantId: number,
  eventId: string | undefined,
): TopDonatorsListInfoRequest {
  return {
    applicationId: APPLICATION_ID,
    campaignId,
    id: participantId,
    eventId: decimalIntOrZero(eventId),
    selectTopRecords: 10,
    leaderboardType: 'person',
  };
}
