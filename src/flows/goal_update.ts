import { tr } from '#/constants/messages';
import { offlineRefusal } from '#/core/offline_writes';
import type { AppServices } from '#/core/services';
import { failureMessage } from '#/models/reply_rules';
import type { UpdateUserGoalResponse } from '#/models/response/update_user_goal_response';
import { isUpdateUserGoalSuccess } from '#/models/response/update_user_goal_response';
import { MessageUtils } from '#/utils/message_utils';
import { reloadParticipant, type ParticipantSource } from './participant_reload';

// The goal update behind the goal dialog, shared by the donations list, the donation details and the
// add-donation form. Each screen's controller publishes the outcome with its own records.

/** What the goal update needs of a screen's repository. */
export interface GoalRepository extends ParticipantSource {
  /** Sets the personal goal, in whole dollars. */
  updateUserGoal(goal: number): Promise<UpdateUserGoalResponse | undefined>;
}

type FlowServices = Pick<AppServices, 'overlay' | 'snackBar' | 'box' | 'userCache' | 'connectivity'>;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The dialog's text as a goal in whole dollars: digits with an optional sign, blanks around ignored. A negative
 * or zero goal is still sent, so the participant reads the backend's own refusal; a fraction, a thousands
 * separator or an exponent is no goal.
 */
export function parseGoal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const goal = Number(trimmed);
  return Number.isSafeInteger(goal) ? goal : undefined;
}

/**
 * The dialog's "Update": the goal to send, or none after showing "Something went wrong" over the screen
 * (an empty field, or a text that is not a whole number). The dialog stays open either way.
 */
function goalFromText(services: Pick<AppServices, 'snackBar'>, text: string): number | undefined {
  const goal = parseGoal(text);
  if (goal === undefined) MessageUtils.showSnackBar(tr('something_went_wrong'), services);
  return goal;
}

/**
 * Shows the overlay and sends the new goal. On success the overlay stays for the record reload and the
 * result is undefined; on failure the overlay is dismissed and the result is the participant's text.
 */
async function sendGoal(
  services: FlowServices,
  repository: GoalRepository,
  goal: number,
): Promise<string | undefined> {
  services.overlay.show();
  const reply = await repository.updateUserGoal(goal);
  if (isUpdateUserGoalSuccess(reply)) return undefined;
  services.overlay.dismiss();
  return failureMessage(reply, tr('something_went_wrong'));
}

/**
 * How a goal update ends for the screen: the dialog stays with a failure text, or the goal is saved and
 * `reloaded` tells whether the participant record could be fetched again (without it the participant is
 * signed out). The screen's controller decides where each leads.
 */
export type GoalUpdateOutcome = { readonly message: string } | { readonly reloaded: boolean };

/**
 * The dialog's "Update" from the typed text to the reloaded record. A text that is no goal only shows the
 * snack bar (no outcome); a refused update gives the failure text; after a sent goal the record is reloaded.
 */
export async function updateGoalFromText(
  services: FlowServices,
  repository: GoalRepository,
  text: string,
): Promise<GoalUpdateOutcome | undefined> {
  const goal = goalFromText(services, text);
  if (goal === undefined) return undefined;
  const offline = offlineRefusal(services);
  if (offline !== undefined) return { message: offline };
  const failure = await sendGoal(services, repository, goal);
  if (failure !== undefined) return { message: failure };
  const user = await reloadParticipant(services, repository);
  return { reloaded: user !== undefined };
}
