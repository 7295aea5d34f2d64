/*
 * Merges the palette layers into full light and dark high-contrast palettes and computes contrast
 * ratios for the listed texts and fills, without rendering anything. A second suite reads the
 * generated style sheet as text and compares its declared roles with the keys of the tables.
 */
import { describe, expect, it } from 'vitest';
import {
  darkPalette,
  lightPalette,
  moreContrastDarkPalette,
  moreContrastPalette,
  paletteOf,
  themeStyleSheet,
  type Palette,
  type Role,
} from './themes';

// The high-contrast palette's promise: every text at least 4.5:1 against what it stands on.

function luminance(hex: string): number {
  // Takes `#rgb` or `#rrggbb`. An `rgba(...)` value or `currentColor` parses to NaN, which fails
  // the threshold, so roles with such values cannot join the lists below.
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order does not matter. On white, `#595959` (luminance about 0.100)
  // gives 1.05 / 0.150, about 7, while `#8f8f8f` reaches only about 3.2.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const light = paletteOf(moreContrastPalette);
/**
 * Later layers win: `text-accent` goes from `#b542eb` to `#8a1fc0` to `#d08cf5`, while
 * `button-primary-bg` keeps the middle layer's `#8a1fc0`.
 */
const dark = paletteOf(darkPalette, moreContrastPalette, moreContrastDarkPalette);

/** The page, card and secondary backgrounds. */
const GROUNDS: Role[] = ['page-bg', 'surface-raised', 'surface-container', 'surface-secondary'];
const TEXTS: Role[] = [
  'text-brand',
  'text-accent',
  'text-secondary',
  'text-disabled',
  'text-neutral',
  'text-muted',
  'text-danger',
];
/** Fills that carry white captions (buttons, swipe actions, the badge, the team bands). */
const FILLS: Role[] = [
  'button-primary-bg',
  'fill-accent',
  'fill-brand',
  'fill-danger',
  'badge-bg',
  'fill-neutral',
  'fill-info',
  'band-start',
  'band-middle',
  'band-end',
];

describe('the high-contrast palette', () => {
  it.each(TEXTS)('%s reads at 4.5:1 or more on every light and dark background', (role) => {
    for (const palette of [light, dark] as Palette[])
      for (const ground of GROUNDS)
        expect(contrast(palette[role], palette[ground]), `${role} on ${ground}`).toBeGreaterThanOrEqual(4.5);
  });

  it.each(FILLS)('its caption reads at 4.5:1 or more on %s', (role) => {
    for (const palette of [light, dark] as Palette[]) {
      expect(contrast(palette['text-on-fill'], palette[role])).toBeGreaterThanOrEqual(4.5);
      expect(contrast(palette['button-primary-text'], palette[role])).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the theme style sheet', () => {
  it('declares every role once in the light block and each change once in its own block', () => {
    const blocks = themeStyleSheet().split('\n');
    // The two hyphens keep `color-scheme:` out. Comparing arrays also catches a repeated or
    // reordered role.
    const declared = (block: string) => [...block.matchAll(/--([a-z-]+):/g)].map((m) => m[1]);
    expect(declared(blocks[0])).toEqual(Object.keys(lightPalette));
    expect(declared(blocks[1])).toEqual(Object.keys(darkPalette));
    // Index 2 is the `.theme-dark` rule, so the high-contrast blocks start at 3.
    expect(declared(blocks[3])).toEqual(Object.keys(moreContrastPalette));
    expect(declared(blocks[4])).toEqual(Object.keys(moreContrastDarkPalette));
    for (const changes of [darkPalette, moreContrastPalette, moreContrastDarkPalette])
      for (const role of Object.keys(changes)) expect(lightPalette).toHaveProperty(role);
  });
});
