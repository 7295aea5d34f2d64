/*
 * Checks what the in-app web view asks of its plugin, in which order, and that its close listener
 * is gone after every way a view can end or fail to open. The mocks and the tests share one
 * hoisted object: the platform flag, a log of plugin calls, the registered listeners and whether a
 * view is open. Order matters because the listener has to exist before the view opens and go
 * before the app closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppWebView } from './in_app_web_view';

// A stand-in of @capacitor/inappbrowser that answers as its Android side (InAppBrowserPlugin.kt) does:
// openInWebView resolves once the view is shown and rejects for an address that is not http(s); the
// toolbar's Close button (or the back key on the first page) fires "browserClosed"; close() rejects when no
// view is open.
const plugin = vi.hoisted(() => ({
  native: true,
  calls: [] as string[],
  listeners: new Map<string, () => void>(),
  open: false,
}));

vi.mock('./native', () => ({ isNative: () => plugin.native }));

vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: {
    showToolbar: true,
    showURL: true,
    closeButtonText: 'Close',
    android: { hardwareBack: true },
  },
  InAppBrowser: {
    async addListener(name: string, listener: () => void) {
      plugin.calls.push(`addListener ${name}`);
      // One listener is kept per event name, so the size of the map shows whether any was left
      // behind.
      plugin.listeners.set(name, listener);
      return {
        remove: async () => {
          plugin.calls.push(`remove ${name}`);
          plugin.listeners.delete(name);
        },
      };
    },
    async openInWebView(model: { url: string; options: unknown }) {
      plugin.calls.push(`openInWebView ${model.url} ${JSON.stringify(model.options)}`);
      // The check runs before the view is marked open, so a refused address leaves it closed.
      if (!/^https?:\/\//i.test(model.url))
        throw Object.assign(new Error('The URL provided is not valid.'), { code: 'OS-PLUG-IABP-0005' });
      plugin.open = true;
    },
    async close() {
      plugin.calls.push('close');
      if (!plugin.open)
        throw Object.assign(new Error('There’s no browser view to close.'), { code: 'OS-PLUG-IABP-0008' });
      plugin.open = false;
    },
  },
}));

/**
 * Ends the view without calling close(), so the call log gains no "close" entry, and a later
 * close() is rejected by the plugin.
 */
const closedByParticipant = () => {
  plugin.open = false;
  plugin.listeners.get('browserClosed')?.();
};

describe('inAppWebView on Android', () => {
  afterEach(() => {
    plugin.native = true;
    plugin.calls = [];
    plugin.listeners.clear();
    plugin.open = false;
  });

  it('shows the address under a toolbar with Close and without the address bar; Close is reported once', async () => {
    let closed = 0;
    expect(inAppWebView.available).toBe(true);
    await inAppWebView.open('https://site.example/Fundraising/Personal?whvsid=S', () => closed++);
    // The options are compared as text, so key order counts: overriding a spread default keeps its
    // position, which is why showURL stays second although its value changes.
    expect(plugin.calls).toEqual([
      'addListener browserClosed',
      'openInWebView https://site.example/Fundraising/Personal?whvsid=S ' +
        '{"showToolbar":true,"showURL":false,"closeButtonText":"Close","android":{"hardwareBack":true}}',
    ]);
    closedByParticipant();
    // The listener starts its own removal without waiting for it; this gives that promise a turn
    // to settle.
    await Promise.resolve();
    expect(closed).toBe(1);
    expect(plugin.listeners.size).toBe(0);
  });

  it('closed by the app: the listener goes first, and a view already gone is no error', async () => {
    let closed = 0;
    const session = await inAppWebView.open('https://site.example/', () => closed++);
    await session.close();
    // With the listener removed first, a close made by the app cannot be reported as one made by
    // the participant.
    expect(plugin.calls.slice(-2)).toEqual(['remove browserClosed', 'close']);
    expect(plugin.open).toBe(false);
    // The view is closed by now, so the plugin rejects this second call and the session swallows
    // the rejection.
    await expect(session.close()).resolves.toBeUndefined();
    expect(closed).toBe(0);
  });

  it('rejects what the plugin refuses and leaves no listener behind', async () => {
    // The listener is registered before the plugin refuses the address, so the failure path has to
    // remove it and then pass on the plugin's own error.
    await expect(inAppWebView.open('javascript:alert(1)', () => {})).rejects.toThrow(
      'The URL provided is not valid.',
    );
    expect(plugin.listeners.size).toBe(0);
  });
});

describe('inAppWebView in the browser', () => {
  it('is not available and never calls the plugin', async () => {
    plugin.native = false;
    expect(inAppWebView.available).toBe(false);
    await expect(inAppWebView.open('https://site.example/', () => {})).rejects.toThrow('no in-app web view');
    // An empty log shows that the refusal comes before even the listener is registered.
    expect(plugin.calls).toEqual([]);
  });
});
