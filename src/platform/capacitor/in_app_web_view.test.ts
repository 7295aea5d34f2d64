import type * as Core from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppWebView } from './in_app_web_view';

// A stand-in of the app's SiteWebView plugin that answers as its Android side (SiteWebViewPlugin.java) does:
// open rejects an address that is not http(s) on one of the given hosts; a page on those hosts loads in the
// view; a tapped link anywhere else is not loaded but reported as "outsideLink" (a redirect or a script
// leading elsewhere just stops); the back arrow (or the back key on the first page) ends the view with
// "closed"; close() always resolves.
const view = vi.hoisted(() => ({
  native: true,
  options: [] as Record<string, unknown>[],
  listeners: new Map<string, (event: { url: string }) => void>(),
  hosts: [] as string[],
  loaded: [] as string[],
  open: false,
  launched: [] as string[],
}));

vi.mock('./native', () => ({ isNative: () => view.native }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    async openUrl({ url }: { url: string }) {
      view.launched.push(url);
      return { completed: true };
    },
  },
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof Core>();
  const onSite = (url: string) => {
    try {
      const address = new URL(url);
      return /^https?:$/.test(address.protocol) && view.hosts.includes(address.hostname);
    } catch {
      return false;
    }
  };
  const plugin = {
    async addListener(name: string, listener: (event: { url: string }) => void) {
      view.listeners.set(name, listener);
      return { remove: async () => void view.listeners.delete(name) };
    },
    async open(options: { url: string; hosts: string[] }) {
      view.options.push(options);
      view.hosts = options.hosts;
      if (!onSite(options.url)) throw new Error('The address is not on the site’s hosts.');
      view.open = true;
      view.loaded.push(options.url);
    },
    async close() {
      view.open = false;
    },
  };
  return {
    ...core,
    registerPlugin: (name: string) => (name === 'SiteWebView' ? plugin : core.registerPlugin(name)),
  };
});

/** Whether the view keeps this address (http(s) on one of its hosts), as its WebViewClient decides. */
function onSite(url: string): boolean {
  try {
    const address = new URL(url);
    return /^https?:$/.test(address.protocol) && view.hosts.includes(address.hostname);
  } catch {
    return false;
  }
}

/** A navigation of the view's page, as its WebViewClient sees it. */
function navigate(url: string, tapped = true) {
  if (onSite(url)) view.loaded.push(url);
  else if (tapped) view.listeners.get('outsideLink')?.({ url });
}

const backArrow = () => {
  view.open = false;
  view.listeners.get('closed')?.({ url: '' });
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('inAppWebView on Android', () => {
  afterEach(() => {
    Object.assign(view, { native: true, options: [], hosts: [], loaded: [], open: false, launched: [] });
    view.listeners.clear();
  });

  it('keeps to the address’s own host, under a bar in the app’s colours with a back arrow', async () => {
    const address = 'https://site.example/Fundraising/Personal?whvsid=S&Participantid=4#donation=steps';
    await inAppWebView.open(address, () => {});
    expect(view.options).toEqual([
      {
        url: address,
        hosts: ['site.example'],
        title: '',
        barColor: '#7129ec',
        textColor: '#ffffff',
        backLabel: 'Back',
      },
    ]);
    expect(view.open).toBe(true);
  });

  it('sends tapped links off the site to the phone’s browser through the launcher’s allow-list only', async () => {
    await inAppWebView.open('https://site.example/Fundraising/Personal?whvsid=S', () => {});
    navigate('https://site.example/Donate/Thanks');
    navigate('https://pay.example/checkout');
    navigate('mailto:help@site.example');
    navigate('intent://scan/#Intent;scheme=walkhaven;package=org.nestwell.walkhaven;end');
    navigate('javascript:alert(1)');
    navigate('file:///data/data/org.nestwell.walkhaven/shared_prefs/x.xml');
    // A redirect or a script leading off the site goes nowhere.
    navigate('https://tracker.example/?whvsid=S', false);
    await settle();
    expect(view.loaded).toEqual([
      'https://site.example/Fundraising/Personal?whvsid=S',
      'https://site.example/Donate/Thanks',
    ]);
    expect(view.launched).toEqual(['https://pay.example/checkout', 'mailto:help@site.example']);
  });

  it('the back arrow ends the view: reported once, and no listener stays behind', async () => {
    let closed = 0;
    await inAppWebView.open('https://site.example/', () => closed++);
    backArrow();
    await settle();
    expect(closed).toBe(1);
    expect(view.listeners.size).toBe(0);
  });

  it('closed by the app: the listeners go first, and a view already gone is no error', async () => {
    let closed = 0;
    const session = await inAppWebView.open('https://site.example/', () => closed++);
    await session.close();
    expect(view.open).toBe(false);
    expect(view.listeners.size).toBe(0);
    await expect(session.close()).resolves.toBeUndefined();
    expect(closed).toBe(0);
  });

  it('rejects what the plugin refuses and leaves no listener behind', async () => {
    await expect(inAppWebView.open('javascript:alert(1)', () => {})).rejects.toThrow();
    await expect(inAppWebView.open('intent://x#Intent;end', () => {})).rejects.toThrow();
    expect(view.open).toBe(false);
    expect(view.listeners.size).toBe(0);
  });
});

describe('inAppWebView in the browser', () => {
  it('is not available and never calls the plugin', async () => {
    view.native = false;
    expect(inAppWebView.available).toBe(false);
    await expect(inAppWebView.open('https://site.example/', () => {})).rejects.toThrow('no in-app web view');
    expect(view.options).toEqual([]);
  });
});
