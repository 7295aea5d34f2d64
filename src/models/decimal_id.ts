const SIGNED_DECIMAL = /^[+-]?[0-9]+$/;

/**
 * An identifier text of the participant record read as a signed decimal integer. Absent, empty, anything
 * else that is not a plain decimal integer, or a value too large to be held exactly gives 0.
 */
export function decimalIntOrZero(value: string | undefined): number {
  if (value === undefined || !SIGNED_DECIMAL.test(value)) return 0;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}
