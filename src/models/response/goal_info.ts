import { int, record, text, type CodecValue } from '#/models/codec';

/** Payload of the goal update's reply; carried, not read. */
export const GoalInfo = record({
  result: ['Result', int],
  message: ['Message', text],
});
export type GoalInfo = CodecValue<typeof GoalInfo>;
