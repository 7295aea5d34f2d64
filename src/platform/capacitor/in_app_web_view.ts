import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { InAppWebView, InAppWebViewSession } from '#/platform/in_app_web_view';
import { isNative } from './native';
import { urlLauncher } from './url_launcher';

/** The app's own Android plugin (SiteWebViewPlugin.java): a web view that keeps to the hosts it is given. */
interface SiteWebViewPlugin {
  open(options: {
    readonly url: string;
    readonly hosts: readonly string[];
    readonly title: string;
    readonly barColor: string;
    readonly textColor: string;
    readonly backLabel: string;
  }): Promise<void>;
  close(): Promise<void>;
  /** The back arrow, or the back key on the first page, ended the view. */
  addListener(eventName: 'closed', listener: () => void): Promise<PluginListenerHandle>;
  /** A link the participant tapped leads off the site's hosts; the view did not load it. */
  addListener(
    eventName: 'outsideLink',
    listener: (link: { readonly url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const SiteWebView = registerPlugin<SiteWebViewPlugin>('SiteWebView');

/** A colour of the app's palette as the theme sets it now, for the view's bar. */
function paletteColour(name: string, fallback: string): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  return /^#[0-9a-f]{6}$/i.test(value) ? value : fallback;
}

/**
 * Android: the page under a bar in the app's colours with a back arrow, on the address's own host only.
 * Links elsewhere go to the phone's browser through the URL launcher (whose allow-list refuses intent: and
 * the like); the view starts no other app and grants no camera, microphone or file access.
 */
async function openOnAndroid(url: string, onClosed: () => void): Promise<InAppWebViewSession> {
  const listeners = await Promise.all([
    SiteWebView.addListener('closed', () => {
      void removeAll();
      onClosed();
    }),
    SiteWebView.addListener('outsideLink', ({ url: outside }) => void urlLauncher.launch(outside)),
  ]);
  const removeAll = () => Promise.all(listeners.map((listener) => listener.remove()));
  try {
    await SiteWebView.open({
      url,
      hosts: [new URL(url).hostname],
      title: '',
      barColor: paletteColour('--fill-brand', '#7129ec'),
      textColor: paletteColour('--text-on-fill', '#ffffff'),
      backLabel: 'Back',
    });
  } catch (error) {
    await removeAll();
    throw error;
  }
  return {
    async close() {
      await removeAll();
      await SiteWebView.close();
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
