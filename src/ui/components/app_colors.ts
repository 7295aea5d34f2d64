import { cssColor } from '../../constants/themes';

/** Fixed colours of the shared components, the same in the light and the dark theme. */
export const AppColors = {
  /** The purple of buttons, links and the progress ring. */
  accent: cssColor(0xffb542eb),
  /** A disabled main button. */
  disabled: cssColor(0xffaaaaaa),
  /** Captions and labels. */
  caption: cssColor(0xff8f8f8f),
  white: cssColor(0xffffffff),
} as const;
