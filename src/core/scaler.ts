// Sizes in the screens are design pixels of a 375 × 812 screen. The factors live in CSS custom properties
// on the document root, recomputed on every resize; styles use them through w(), h() and sp().

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** A screen lower than this counts as this high. */
export const MIN_SCALED_HEIGHT = 700;

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  readonly font: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  return {
    width,
    height: Math.max(screenHeight, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT,
    font: width,
  };
}

/** Width-scaled design pixels. */
export const w = (value: number): string => `calc(${value} * var(--scale-w, 1px))`;
/** Height-scaled design pixels. */
export const h = (value: number): string => `calc(${value} * var(--scale-h, 1px))`;
/** Font size in design pixels. */
export const sp = (value: number): string => `calc(${value} * var(--scale-sp, 1px))`;

/** The root font size the browser gives a page when the participant's text size is the default one. */
export const DEFAULT_ROOT_FONT_PX = 16;

/**
 * Sets the factors on the root. Font sizes also follow the participant's text size: a larger root font size
 * (a browser's text size setting) enlarges every `sp()` size in proportion; Android's WebView text zoom
 * enlarges the drawn text on top of it and leaves the root font size alone, so it is never counted twice.
 */
export function applyScale(root: HTMLElement, screenWidth: number, screenHeight: number): void {
  const f = scaleFactors(screenWidth, screenHeight);
  root.style.setProperty('--scale-w', `${f.width}px`);
  root.style.setProperty('--scale-h', `${f.height}px`);
  root.style.setProperty('--scale-sp', `calc(${f.font} * 1rem / ${DEFAULT_ROOT_FONT_PX})`);
}
