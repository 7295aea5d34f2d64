/** Colours of the shared components, as the palette's CSS custom properties (see constants/themes). */
export const AppColors = {
  /** The purple of buttons, links and the progress ring. */
  accent: 'var(--app-accent)',
  /** The same purple as a text colour. */
  accentText: 'var(--app-accent-text)',
  /** A disabled main button. */
  disabled: 'var(--app-disabled)',
  /** Captions and labels. */
  caption: 'var(--app-caption-text)',
  /** Input underlines. */
  line: 'var(--app-caption)',
  white: 'var(--app-white)',
} as const;
