import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation as Orientation } from '#/platform/ports';
import { isNative } from './native';

/**
 * Portrait only, up and down. On Android the manifest's sensorPortrait already holds both, and the plugin can
 * only lock one of them, so nothing is asked there; a browser's "portrait" lock keeps both. Browsers that
 * cannot lock (most desktop ones) simply keep their orientation.
 */
export const orientation: Orientation = {
  async lockPortrait() {
    if (isNative()) return;
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Not supported here (desktop browser, or not in full screen).
    }
  },
};
