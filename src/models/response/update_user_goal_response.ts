import { baseResponse, type CodecValue } from '#/models/codec';
import { isAccepted } from '#/models/reply_rules';
import { GoalInfo } from './goal_info';

/** Reply of the goal update. */
export const UpdateUserGoalResponse = baseResponse(GoalInfo);
export type UpdateUserGoalResponse = CodecValue<typeof UpdateUserGoalResponse>;

/** The goal was changed: "Success" true. */
export function isUpdateUserGoalSuccess(reply: UpdateUserGoalResponse | undefined): boolean {
  return isAccepted(reply);
}
