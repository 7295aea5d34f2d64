// The app's one palette, named by the role each colour plays. Every style reads it as `var(--<role>)`.

export const lightPalette = {
  // Grounds.
  'page-bg': '#ffffff',
  'surface-raised': '#ffffff',
  'surface-container': '#f6f7fb',
  'surface-secondary': '#edeef2',
  /** Stays white in both themes: the QR code, the mail editor, the welcome button. */
  'surface-white': '#ffffff',
  /** Around the phone-sized column and behind the camera. */
  'frame-bg': '#000000',

  // Texts and icons.
  'text-primary': '#000000',
  'text-secondary': '#8f8f8f',
  'text-tertiary': '#0f1934',
  'text-tint': '#0f1934',
  'text-brand': '#7129ec',
  'text-accent': '#b542eb',
  'text-disabled': '#aaaaaa',
  'text-neutral': '#9e9e9e',
  'text-muted': '#757575',
  'text-danger': '#f44336',
  'text-error': '#b00020',
  /** On purple, red and picture fills. */
  'text-on-fill': '#ffffff',
  'text-on-white': '#000000',
  icon: 'currentColor',

  // Buttons.
  'button-primary-bg': '#b542eb',
  'button-primary-text': '#ffffff',
  'button-disabled-bg': '#aaaaaa',
  'button-social-bg': 'rgba(181, 66, 235, 0.298)',

  // Fills.
  'fill-brand': '#7129ec',
  'fill-accent': '#b542eb',
  'fill-disabled': '#aaaaaa',
  'fill-neutral': '#9e9e9e',
  'fill-danger': '#f44336',
  'fill-info': '#2a6fdb',
  'badge-bg': '#e53935',
  'band-start': '#1e3c72',
  'band-middle': '#2a5298',
  'band-end': '#3b8fd9',
  'switch-off-track': '#bdbdbd',
  'row-selected-bg': 'rgba(170, 170, 170, 0.2)',
  'snack-bg': '#323232',
  'snack-action-text': '#c7a6ff',
  'loading-fill': '#222222',
  barrier: 'rgba(0, 0, 0, 0.54)',

  // Lines.
  'focus-ring': '#7129ec',
  'line-brand': '#7129ec',
  'line-on-fill': '#ffffff',
  'line-input': '#8f8f8f',
  divider: '#e0e0e0',
  'divider-faint': '#eeeeee',
  'divider-strong': '#d6d6d6',
  'divider-input': '#d0d0d0',
  'divider-action': '#cfcfcf',
  'divider-translucent': 'rgba(128, 128, 128, 0.4)',
  'divider-on-band': 'rgba(255, 255, 255, 0.7)',
  'divider-on-fill': 'rgba(255, 255, 255, 0.4)',
  shadow: 'rgba(0, 0, 0, 0.15)',
  'shadow-soft': 'rgba(0, 0, 0, 0.12)',
  'shadow-raised': 'rgba(0, 0, 0, 0.2)',
  'shadow-strong': 'rgba(0, 0, 0, 0.3)',

  // The progress ring.
  'ring-band': 'rgba(181, 66, 235, 0.129)',
  'ring-track': 'rgba(113, 41, 236, 0.129)',
  'ring-progress': '#b542eb',

  // The mail editor, on white in both themes.
  'editor-border': '#cccccc',
  'editor-tool-text': '#444444',
  'editor-highlight-swatch': '#ffff00',
} as const;

export type Role = keyof typeof lightPalette;
export type Palette = Readonly<Record<Role, string>>;

/** The dark theme's changes to the light palette. */
export const darkPalette: Partial<Palette> = {
  'page-bg': '#000000',
  'surface-raised': '#121212',
  'surface-container': '#000000',
  'surface-secondary': '#1e1e1e',
  'text-primary': '#ffffff',
  'text-tertiary': '#ffffff',
  'text-tint': '#ffffff',
  'text-error': '#cf6679',
  icon: '#ffffff',
  'ring-band': 'rgba(181, 66, 235, 0.502)',
  'ring-track': 'rgba(255, 255, 255, 0.702)',
};

/** Where the system asks for more contrast: every text at least 4.5:1 on what it stands on. */
export const moreContrastPalette: Partial<Palette> = {
  'button-primary-bg': '#8a1fc0',
  'fill-accent': '#8a1fc0',
  'text-accent': '#8a1fc0',
  'button-social-bg': 'rgba(138, 31, 192, 0.298)',
  'text-secondary': '#595959',
  'line-input': '#595959',
  'text-disabled': '#595959',
  'text-neutral': '#595959',
  'fill-neutral': '#616161',
  'text-muted': '#595959',
  'fill-danger': '#c62828',
  'text-danger': '#c62828',
  'badge-bg': '#c62828',
  'band-end': '#2a6fdb',
};

/** More contrast on the dark theme: the changes to `moreContrastPalette`. */
export const moreContrastDarkPalette: Partial<Palette> = {
  'text-brand': '#b794ff',
  'text-accent': '#d08cf5',
  'text-secondary': '#b3b3b3',
  'line-input': '#b3b3b3',
  'text-disabled': '#b3b3b3',
  'text-neutral': '#b3b3b3',
  'text-muted': '#b3b3b3',
  'text-danger': '#ff8a80',
};

/** The whole of one theme: the light palette with the given changes. */
export function paletteOf(...changes: readonly Partial<Palette>[]): Palette {
  return Object.assign({}, lightPalette, ...changes) as Palette;
}

const declarations = (palette: Partial<Palette>): string =>
  Object.entries(palette)
    .map(([role, value]) => `--${role}: ${value};`)
    .join(' ');

/**
 * The palette as one style sheet: light by default, dark in dark mode, each with its high-contrast changes.
 * `.theme-light` and `.theme-dark` force a theme on a part of the page.
 */
export function themeStyleSheet(): string {
  const dark = declarations(darkPalette);
  return [
    `:root, .theme-light { color-scheme: light dark; ${declarations(lightPalette)} }`,
    `@media (prefers-color-scheme: dark) { :root { ${dark} } }`,
    `.theme-dark { ${dark} }`,
    `@media (prefers-contrast: more) { :root { ${declarations(moreContrastPalette)} } }`,
    `@media (prefers-contrast: more) and (prefers-color-scheme: dark) { :root { ${declarations(moreContrastDarkPalette)} } }`,
  ].join('\n');
}
