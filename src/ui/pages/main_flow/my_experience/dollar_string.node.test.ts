/*
 * Pins the whole-dollar text for fractions, negatives, unusable input and very large amounts.
 */
import { describe, expect, it } from 'vitest';
import { toDollarString } from './dollar_string';

describe('toDollarString', () => {
  // "-0.5" must lose its sign: BigInt has no negative zero.
  it.each([
    ['500', '$500'],
    ['120.75', '$120'],
    ['12.99', '$12'],
    ['-5.5', '$-5'],
    ['-0.5', '$0'],
    ['0', '$0'],
    ['', '$0'],
    [undefined, '$0'],
    ['abc', '$0'],
    ['1,200', '$0'],
    ['Infinity', '$0'],
    ['1e21', '$1000000000000000000000'],
  ])('writes %j as %s', (text, shown) => {
    expect(toDollarString(text)).toBe(shown);
  });
});
