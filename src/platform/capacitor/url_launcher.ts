import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../ports';
import { isNative } from './native';

/** The phone's own application for the address; in the browser a new tab (or the mail/SMS handler). */
export const urlLauncher: UrlLauncher = {
  async launch(url) {
    try {
      if (isNative()) {
        const { completed } = await AppLauncher.openUrl({ url });
        return completed;
      }
      const opened = window.open(url, '_blank', 'noopener');
      return opened !== null || !/^https?:/i.test(url);
    } catch {
      return false;
    }
  },
};
