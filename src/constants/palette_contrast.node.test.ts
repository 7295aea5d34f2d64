/*
 * Computes WCAG contrast ratios for the high-contrast colours and requires 4.5:1 of texts on page
 * backgrounds and of white on filled areas. `luminance` turns a hex colour into relative
 * brightness, and `contrast` compares two of them. The palettes under test are merged in the order
 * in which the style sheet's rules override one another.
 */
import { describe, expect, it } from 'vitest';
import { designColors, moreContrastColors, moreContrastDarkColors, type DesignColor } from './themes';

// The high-contrast palette's promise: every text at least 4.5:1 against what it stands on.

function luminance(hex: string): number {
  // Expects "#rgb" or "#rrggbb"; the short form is doubled, so "#fff" becomes "ffffff". The
  // palette's `rgba(...)` values cannot be measured here.
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: string, b: string): number {
  // Sorting puts the brighter colour on top, so argument order does not matter; white and black
  // give 1.05 / 0.05 = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const light = { ...designColors, ...moreContrastColors };
/**
 * Built on `light`, since a dark page keeps the light high-contrast values that the dark set does
 * not replace.
 */
const dark = { ...light, ...moreContrastDarkColors };
const color = (palette: Record<string, string>, name: DesignColor) => palette[name];

/** The page, card and secondary backgrounds of each theme. */
const LIGHT_GROUNDS = ['#ffffff', '#f6f7fb', '#edeef2'];
/**
 * Written out by hand, not read from the schemes, so a background changed there must be changed
 * here too.
 */
const DARK_GROUNDS = ['#000000', '#121212', '#1e1e1e'];
const TEXTS: DesignColor[] = [
  'purple-text',
  'accent-text',
  'caption-text',
  'disabled-text',
  'grey-text',
  'muted-text',
  'danger-text',
];
/** Fills that carry white captions (buttons, swipe actions, the badge, the team bands). */
const FILLS: DesignColor[] = [
  'accent',
  'purple',
  'danger',
  'badge',
  'grey',
  'blue',
  'navy',
  'navy-light',
  'sky',
];

describe('the high-contrast palette', () => {
  it.each(TEXTS)('%s reads at 4.5:1 or more on every light and dark background', (name) => {
    for (const ground of LIGHT_GROUNDS)
      expect(contrast(color(light, name), ground)).toBeGreaterThanOrEqual(4.5);
    for (const ground of DARK_GROUNDS)
      expect(contrast(color(dark, name), ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(FILLS)('white reads at 4.5:1 or more on %s', (name) => {
    expect(contrast('#ffffff', color(light, name))).toBeGreaterThanOrEqual(4.5);
    expect(contrast('#ffffff', color(dark, name))).toBeGreaterThanOrEqual(4.5);
  });

  it('changes only colours the design palette has', () => {
    for (const name of [...Object.keys(moreContrastColors), ...Object.keys(moreContrastDarkColors)])
      expect(designColors).toHaveProperty(name);
  });
});
