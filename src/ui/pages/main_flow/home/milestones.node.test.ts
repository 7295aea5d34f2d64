/*
 * Table-driven checks of the milestone rules as plain functions, with no page or storage involved.
 * Each case hands milestoneFor a percentage, a goal and the map of shown milestones, then compares
 * both the milestone earned and the map to store next. The parser is checked apart, on stored text
 * that cannot be used whole.
 */
import { describe, expect, it } from 'vitest';
import { milestoneFor, parseShownMilestones, type ShownMilestones } from './milestones';

const maya = { participantId: 500201, campaignId: 4127 };
/**
 * Same participant, other campaign, so only the second half of the "participant:campaign" key
 * differs.
 */
const nextYear = { participantId: 500201, campaignId: 4200 };

describe('milestoneFor', () => {
  // The columns are name, percentage, goal, shown before, milestone earned, shown after. At "150"
  // with 50 shown, all four thresholds are reached, the last is 100, and 100 > 50 earns it.
  it.each<
    [string, string | undefined, string | undefined, ShownMilestones, number | undefined, ShownMilestones]
  >([
    ['0 %', '0', '1000', {}, undefined, {}],
    ['24.9 %, which the ring shows as 0', '24.9', '1000', {}, undefined, {}],
    ['24 %', '24', '1000', {}, undefined, {}],
    ['25 %', '25', '1000', {}, 25, { '500201:4127': 25 }],
    ['49 % after 25 was shown', '49', '1000', { '500201:4127': 25 }, undefined, { '500201:4127': 25 }],
    ['50 % after 25 was shown', '50', '1000', { '500201:4127': 25 }, 50, { '500201:4127': 50 }],
    ['100 % at once: the highest only, all counted', '100', '1000', {}, 100, { '500201:4127': 100 }],
    ['150 %', '150', '1000', { '500201:4127': 50 }, 100, { '500201:4127': 100 }],
    ['50 % already shown', '66', '1000', { '500201:4127': 50 }, undefined, { '500201:4127': 50 }],
    ['a goal of 0', '100', '0', {}, undefined, {}],
    ['no goal', '100', undefined, {}, undefined, {}],
    ['no percentage', undefined, '1000', {}, undefined, {}],
    // The goal was raised (75 → 40 %) and lowered again (back to 75 %): nothing new.
    [
      'a lowered goal back over a shown milestone',
      '75',
      '800',
      { '500201:4127': 75 },
      undefined,
      { '500201:4127': 75 },
    ],
    // A refund took 60 % down to 45 %; donations bring it back.
    ['a refund, then back over 50', '52', '1000', { '500201:4127': 50 }, undefined, { '500201:4127': 50 }],
  ])('%s', (_name, progressBarGoalPercent, goal, shown, milestone, after) => {
    // toEqual ignores undefined properties, so an expected undefined milestone matches a result
    // that has no such key.
    expect(milestoneFor({ progressBarGoalPercent, goal }, maya, shown)).toEqual({ milestone, shown: after });
  });

  it('starts afresh for a new campaign and keeps what the old one showed', () => {
    const shown = { '500201:4127': 100 };
    expect(milestoneFor({ progressBarGoalPercent: '30', goal: '1000' }, nextYear, shown)).toEqual({
      milestone: 25,
      shown: { '500201:4127': 100, '500201:4200': 25 },
    });
  });
});

describe('parseShownMilestones', () => {
  // Text that is not JSON throws and an array is refused, while an object keeps its integer
  // entries and loses the string "75".
  it.each([
    ['', {}],
    ['not json', {}],
    ['[50]', {}],
    ['{"500201:4127":50,"x":"75"}', { '500201:4127': 50 }],
  ])('reads %j', (text, shown) => {
    expect(parseShownMilestones(text)).toEqual(shown);
  });
});
