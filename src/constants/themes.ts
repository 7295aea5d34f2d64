import type { CSSProperties } from 'react';

/** A colour scheme; every colour is an ARGB value. */
export interface AppColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly tertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceTint: number;
  readonly background: number;
  readonly onBackground: number;
  /** Icon colour, when the scheme sets one. */
  readonly icon?: number;
}

export const lightAppTheme: AppColorScheme = {
  primary: 0xff000000,
  onPrimary: 0xffffffff,
  primaryContainer: 0xfff6f7fb,
  secondary: 0xffedeef2,
  onSecondary: 0xff000000,
  tertiary: 0xff0f1934,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  surfaceTint: 0xff0f1934,
  background: 0xffffffff,
  onBackground: 0xff000000,
};

export const darkAppTheme: AppColorScheme = {
  primary: 0xffffffff,
  onPrimary: 0xff000000,
  primaryContainer: 0xff000000,
  secondary: 0xff1e1e1e,
  onSecondary: 0xff000000,
  tertiary: 0xffffffff,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff121212,
  onSurface: 0xffffffff,
  surfaceTint: 0xffffffff,
  background: 0xff000000,
  onBackground: 0xffffffff,
  icon: 0xffffffff,
};

/** An ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const VARIABLES: readonly (readonly [keyof AppColorScheme, string])[] = [
  ['primary', '--app-primary'],
  ['onPrimary', '--app-on-primary'],
  ['primaryContainer', '--app-primary-container'],
  ['secondary', '--app-secondary'],
  ['onSecondary', '--app-on-secondary'],
  ['tertiary', '--app-tertiary'],
  ['error', '--app-error'],
  ['onError', '--app-on-error'],
  ['surface', '--app-surface'],
  ['onSurface', '--app-on-surface'],
  ['surfaceTint', '--app-surface-tint'],
  ['background', '--app-background'],
  ['onBackground', '--app-on-background'],
];

/** The scheme as CSS custom properties (`--app-primary`, …, `--app-icon`). */
export function themeDeclarations(scheme: AppColorScheme): string {
  const lines = VARIABLES.map(([key, name]) => `${name}: ${cssColor(scheme[key] as number)};`);
  lines.push(`--app-icon: ${scheme.icon === undefined ? 'currentColor' : cssColor(scheme.icon)};`);
  return lines.join(' ');
}

/**
 * The design's own colours, the same in the light and the dark theme, as CSS custom properties
 * (`--app-accent`, …). A `-text` colour is the same colour used for text; it has a value of its own where
 * the system asks for more contrast.
 */
export const designColors = {
  white: '#fff',
  black: '#000',
  /** The deep purple of links, titles and the bar's highlighted form. */
  purple: '#7129ec',
  'purple-text': '#7129ec',
  /** The purple of buttons, links and the progress ring. */
  accent: '#b542eb',
  'accent-text': '#b542eb',
  'accent-veil': 'rgba(181, 66, 235, 0.298)',
  /** Captions, labels and input underlines. */
  caption: '#8f8f8f',
  'caption-text': '#8f8f8f',
  /** A disabled main button. */
  disabled: '#aaaaaa',
  'disabled-text': '#aaaaaa',
  grey: '#9e9e9e',
  'grey-text': '#9e9e9e',
  'muted-text': '#757575',
  line: '#e0e0e0',
  'line-faint': '#eeeeee',
  'line-strong': '#d6d6d6',
  'line-input': '#d0d0d0',
  'line-action': '#cfcfcf',
  'line-translucent': 'rgba(128, 128, 128, 0.4)',
  selected: 'rgba(170, 170, 170, 0.2)',
  /** The background of a swipe-to-delete action. */
  danger: '#f44336',
  'danger-text': '#f44336',
  badge: '#e53935',
  blue: '#2a6fdb',
  navy: '#1e3c72',
  'navy-light': '#2a5298',
  sky: '#3b8fd9',
  'switch-off': '#bdbdbd',
  snack: '#323232',
  'snack-action-text': '#c7a6ff',
  loading: '#222',
  'white-70': 'rgba(255, 255, 255, 0.7)',
  'white-40': 'rgba(255, 255, 255, 0.4)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  shadow: 'rgba(0, 0, 0, 0.15)',
  'shadow-soft': 'rgba(0, 0, 0, 0.12)',
  'shadow-raised': 'rgba(0, 0, 0, 0.2)',
  'shadow-strong': 'rgba(0, 0, 0, 0.3)',
  /** The mail editor, drawn on white in both themes: its frame, its tools and the highlight swatch. */
  'editor-line': '#ccc',
  'editor-tool-text': '#444',
  'editor-highlight': '#ff0',
} as const;

export type DesignColor = keyof typeof designColors;

/**
 * Where the system asks for more contrast (`prefers-contrast: more`): every text at least 4.5:1 against what
 * it stands on, white captions on the purple and red fills included. Values for a light page, then the
 * changes for a dark one.
 */
export const moreContrastColors: Partial<Record<DesignColor, string>> = {
  accent: '#8a1fc0',
  'accent-text': '#8a1fc0',
  'accent-veil': 'rgba(138, 31, 192, 0.298)',
  'caption-text': '#595959',
  caption: '#595959',
  'disabled-text': '#595959',
  'grey-text': '#595959',
  grey: '#616161',
  'muted-text': '#595959',
  danger: '#c62828',
  'danger-text': '#c62828',
  badge: '#c62828',
  sky: '#2a6fdb',
};

export const moreContrastDarkColors: Partial<Record<DesignColor, string>> = {
  'purple-text': '#b794ff',
  'accent-text': '#d08cf5',
  'caption-text': '#b3b3b3',
  caption: '#b3b3b3',
  'disabled-text': '#b3b3b3',
  'grey-text': '#b3b3b3',
  'muted-text': '#b3b3b3',
  'danger-text': '#ff8a80',
};

function colorDeclarations(colors: Partial<Record<DesignColor, string>>): string {
  return Object.entries(colors)
    .map(([name, value]) => `--app-${name}: ${value};`)
    .join(' ');
}

/** The whole palette: light by default, dark in dark mode, each with its high-contrast values. */
export function themeStyleSheet(): string {
  return (
    `:root { color-scheme: light dark; ${themeDeclarations(lightAppTheme)} ${colorDeclarations(designColors)} }\n` +
    `@media (prefers-color-scheme: dark) { :root { ${themeDeclarations(darkAppTheme)} } }\n` +
    `@media (prefers-contrast: more) { :root { ${colorDeclarations(moreContrastColors)} } }\n` +
    `@media (prefers-contrast: more) and (prefers-color-scheme: dark) { :root { ${colorDeclarations(moreContrastDarkColors)} } }`
  );
}

/** The text style of every text input: bold, in the scheme's primary colour. */
export function textFieldTextStyle(): CSSProperties {
  return { fontWeight: 700, color: 'var(--app-primary)' };
}
