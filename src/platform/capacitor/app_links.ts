import { App } from '@capacitor/app';
import type { AppLinkSource } from '#/platform/ports';
import { isNative } from './native';

/**
 * Android: the app link that started the activity and the ones that arrive later.
 * Browser: the page's own address is the start link, but only a reset link counts, since every other
 * path is the app itself being served; the address bar is cleaned once it has been read.
 */
export const appLinks: AppLinkSource = {
  async getInitialLink() {
    if (isNative()) return (await App.getLaunchUrl())?.url;
    return window.location.pathname === '/reset' ? window.location.href : undefined;
  },
  onLink(listener) {
    if (!isNative()) return () => {};
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  forgetInitialLink() {
    if (isNative()) return;
    if (window.location.pathname !== '/' || window.location.search !== '') {
      window.history.replaceState(window.history.state, '', '/');
    }
  },
};
