/*
 * Checks which route urlLauncher picks for an address, with window.open, the anchor click, the
 * native flag and AppLauncher all replaced. The replacements write to shared lists: `tabs` and
 * `followed` for the browser, `native.opened` for the phone. Each test starts in the browser with
 * empty lists and sets a flag before launching to change platform or block pop-ups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './url_launcher';

/**
 * Hoisted because vi.mock factories run before the ordinary constants of this module are
 * initialised.
 */
const native = vi.hoisted(() => ({ on: false, opened: [] as string[], completed: true }));
// Reads the flag on every call, so a test can switch platform after the launcher was imported.
vi.mock('./native', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    async openUrl({ url }: { url: string }) {
      native.opened.push(url);
      return { completed: native.completed };
    },
  },
}));

// What the browser was asked to do: tabs opened with their features, and links followed.
let tabs: { url: string; features: string | undefined; tab: { opener: unknown } | null }[];
let followed: string[];
let popUpsBlocked: boolean;

beforeEach(() => {
  native.on = false;
  native.opened = [];
  tabs = [];
  followed = [];
  popUpsBlocked = false;
  // window.open as Chromium does it: null with "noopener" (even though the tab opens) or when blocked.
  vi.spyOn(window, 'open').mockImplementation((url, _target, features) => {
    const noopener = /noopener/i.test(features ?? '');
    // The tab starts with an opener, so finding null later proves that the launcher cleared it.
    const tab = popUpsBlocked || noopener ? null : { opener: window };
    tabs.push({ url: String(url), features, tab });
    return tab as unknown as Window;
  });
  // A regular function, because `this` must be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push(this.href);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('urlLauncher in the browser', () => {
  it.each([
    ['http', 'http://127.0.0.1:8787/org/privacy', 'tab'],
    ['https', 'https://walkhaven.example/FAQ?intnav=WHV_PUB_HDR_FAMTEAMS', 'tab'],
    ['mailto', 'mailto:?subject=Check%20out%20this%20profile&body=Hi', 'link'],
    ['sms', 'sms:?body=Please%20support%20me', 'link'],
    ['tel', 'tel:+15551234567', 'link'],
  ])('opens a %s address and says so', async (_scheme, url, how) => {
    await expect(urlLauncher.launch(url)).resolves.toBe(true);
    if (how === 'tab') {
      expect(tabs.map((t) => t.url)).toEqual([url]);
      // The opener link is cut on the tab itself, not by a feature that hides the tab from the caller.
      expect(tabs[0].tab?.opener).toBeNull();
      expect(followed).toEqual([]);
    } else {
      expect(followed).toEqual([url]);
      expect(tabs).toEqual([]);
    }
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,x',
  ])('refuses %s and opens nothing', async (url) => {
    // The scheme check comes before either route, so neither list gets an entry.
    await expect(urlLauncher.launch(url)).resolves.toBe(false);
    expect(tabs).toEqual([]);
    expect(followed).toEqual([]);
  });

  it('reports a web page whose tab the browser blocked as not opened', async () => {
    popUpsBlocked = true;
    await expect(urlLauncher.launch('https://walkhaven.example/')).resolves.toBe(false);
  });
});

describe('urlLauncher on Android', () => {
  it('hands the address to the phone and reports what it says', async () => {
    native.on = true;
    native.completed = true;
    await expect(urlLauncher.launch('sms:?body=x')).resolves.toBe(true);
    native.completed = false;
    await expect(urlLauncher.launch('https://walkhaven.example/')).resolves.toBe(false);
    await expect(urlLauncher.launch('javascript:alert(1)')).resolves.toBe(false);
    // Three launches but two entries: the javascript: address is refused before it reaches the
    // plugin.
    expect(native.opened).toEqual(['sms:?body=x', 'https://walkhaven.example/']);
    expect(tabs).toEqual([]);
  });
});
