import type { UserInfo } from '#/models/user_info';
import { StringUtils } from '#/utils/string_utils';

// The dashboard's milestones: a quarter, half, three quarters and all of the goal, each shown once per
// participant and campaign.

const MILESTONES = [25, 50, 75, 100] as const;
export type Milestone = (typeof MILESTONES)[number];

/** The highest milestone already shown, by "<participant id>:<campaign id>". */
export type ShownMilestones = Readonly<Record<string, number>>;

/** Whose milestones: the stored participant and campaign. */
interface MilestoneOwner {
  readonly participantId: number;
  readonly campaignId: number;
}

/** The stored text as shown milestones; anything unreadable counts as none shown. */
export function parseShownMilestones(text: string): ShownMilestones {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, number] => Number.isInteger(entry[1])),
    );
  } catch {
    return {};
  }
}

/**
 * The milestone a shown record earns: the highest one its ring's percentage has reached, when that is above
 * every one already shown to this participant for this campaign; all below it then count as shown too. Since
 * only the highest shown is kept, a percentage that falls (a refund, a raised goal) and climbs again earns
 * nothing it has earned before. A goal of 0 or none earns nothing. `shown` is what to store afterwards.
 */
export function milestoneFor(
  record: Pick<UserInfo, 'progressBarGoalPercent' | 'goal'>,
  owner: MilestoneOwner,
  shown: ShownMilestones,
): { readonly milestone?: Milestone; readonly shown: ShownMilestones } {
  if (StringUtils.getAmount(record.goal) <= 0) return { shown };
  const percent = StringUtils.getPercent(record.progressBarGoalPercent);
  const reached = MILESTONES.filter((milestone) => percent >= milestone).at(-1);
  const key = `${owner.participantId}:${owner.campaignId}`;
  if (reached === undefined || reached <= (shown[key] ?? 0)) return { shown };
  return { milestone: reached, shown: { ...shown, [key]: reached } };
}
