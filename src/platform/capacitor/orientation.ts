import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation as Orientation } from '#/platform/ports';

/** Portrait only; browsers that cannot lock (most desktop ones) simply keep their orientation. */
export const orientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Not supported here (desktop browser, or not in full screen).
    }
  },
};
