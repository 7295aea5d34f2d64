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

/** Light by default, dark when the system is in dark mode. */
export function themeStyleSheet(): string {
  return (
    `:root { color-scheme: light dark; ${themeDeclarations(lightAppTheme)} }\n` +
    `@media (prefers-color-scheme: dark) { :root { ${themeDeclarations(darkAppTheme)} } }`
  );
}

/** The text style of every text input: bold, in the scheme's primary colour. */
export function textFieldTextStyle(): CSSProperties {
  return { fontWeight: 700, color: 'var(--app-primary)' };
}
