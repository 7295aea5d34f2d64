import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { InAppWebView, InAppWebViewSession } from '#/platform/in_app_web_view';
import { isNative } from './native';

/**
 * Android: @capacitor/inappbrowser's web view, with its default settings, a toolbar with a Close button and
 * back and forward buttons; the address itself is not shown, since it carries the session id.
 */
async function openOnAndroid(url: string, onClosed: () => void): Promise<InAppWebViewSession> {
  const closed = await InAppBrowser.addListener('browserClosed', () => {
    void closed.remove();
    onClosed();
  });
  try {
    await InAppBrowser.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: false, showToolbar: true, closeButtonText: 'Close' },
    });
  } catch (error) {
    await closed.remove();
    throw error;
  }
  return {
    async close() {
      await closed.remove();
      // Rejects when the participant has closed it already; either way it is gone.
      await InAppBrowser.close().catch(() => undefined);
    },
  };
}

export const inAppWebView: InAppWebView = {
  get available() {
    return isNative();
  },
  open(url, onClosed) {
    if (!isNative()) return Promise.reject(new Error('This build has no in-app web view.'));
    return openOnAndroid(url, onClosed);
  },
};
