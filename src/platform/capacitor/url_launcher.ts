import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '#/platform/ports';
import { isNative } from './native';

/** The only schemes handed on; anything else (javascript:, intent:, file:, data:) is refused. */
const LAUNCHABLE = /^(https?|mailto|sms|tel|geo):/i;
const WEB = /^https?:/i;

/**
 * In the browser a web page opens in a new tab. The tab is opened without the "noopener" feature, because
 * with it window.open returns null even when the tab opens; the opener link is cut right after instead.
 * A null return then really means a blocked pop-up. Mail, SMS, phone and map addresses go to the
 * browser's handler for their scheme, which gives no answer, so they count as opened.
 */
function launchInBrowser(url: string): boolean {
  if (WEB.test(url)) {
    const tab = window.open(url, '_blank');
    if (tab === null) return false;
    tab.opener = null;
    return true;
  }
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
  return true;
}

/** The phone's own application for the address; in the browser a new tab (or the mail/SMS handler). */
export const urlLauncher: UrlLauncher = {
  async launch(url) {
    if (!LAUNCHABLE.test(url)) return false;
    try {
      if (isNative()) {
        const { completed } = await AppLauncher.openUrl({ url });
        return completed;
      }
      return launchInBrowser(url);
    } catch {
      return false;
    }
  },
};
