/*
 * Defines the body that sets a goal and builds it from the campaign id and amount.
 */
import { APPLICATION_ID } from '#/models/application_id';
import { int, record, type CodecValue } from '#/models/codec';

/** Body of the goal update; "Goal" is in whole dollars. */
export const UpdateUserGoalRequest = record({
  applicationId: ['ApplicationID', int],
  campaignId: ['CampaignID', int],
  goal: ['Goal', int],
});
export type UpdateUserGoalRequest = CodecValue<typeof UpdateUserGoalRequest>;

/**
 * The goal passes through unchanged: 500 for campaign 77 becomes "Goal" 500.
 */
export function updateUserGoalRequest(campaignId: number, goal: number): UpdateUserGoalRequest {
  return { applicationId: APPLICATION_ID, campaignId, goal };
}
