import { StringUtils } from '#/utils/string_utils';

/**
 * A leaderboard amount as "$" and whole dollars, truncated toward zero and without separators; "$0" for an
 * empty or non-numeric text.
 */
export function toDollarString(text: string | undefined): string {
  // Through BigInt, so a very large amount is written out in digits rather than in exponent form.
  return `$${BigInt(StringUtils.getAmount(text))}`;
}
