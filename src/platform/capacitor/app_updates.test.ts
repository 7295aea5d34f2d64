/*
 * Drives appUpdates through a fake service worker container placed on navigator, with the platform
 * check replaced by a switchable flag. Registration finishes in promises, so the tests let those
 * run before looking at the listener or at the messages the fake workers received. Each test
 * installs the container it needs, and the cleanup afterwards removes it and resets the flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdates } from './app_updates';

/**
 * vi.mock is lifted above the imports, so its factory can only use a value hoisted along with it;
 * holding the flag in an object lets a test change it later.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('./native', () => ({ isNative: () => native.value }));

/**
 * A stand-in of the browser's service worker container: a registration with a worker waiting (unless another
 * tab has started it already) behind the active one.
 */
function installServiceWorkers(controlled: boolean, waitingWorker = true) {
  // Separate lists show which worker was addressed: the waiting one gets the takeover message, the
  // active one the request to fill the cache.
  const posted: unknown[] = [];
  const toActive: unknown[] = [];
  const waiting = waitingWorker ? { postMessage: (message: unknown) => posted.push(message) } : null;
  const active = { postMessage: (message: unknown) => toActive.push(message) };
  const register = vi.fn(async () => ({ waiting, installing: null, active, addEventListener: () => {} }));
  // Has to be configurable, or the cleanup could not delete the property and the next test could
  // not define it again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register,
      controller: controlled ? {} : null,
      ready: Promise.resolve({ active }),
      // No controllerchange ever fires here, so applyUpdate posts its message without reaching the
      // page reload.
      addEventListener: () => {},
    },
  });
  return { register, posted, toActive };
}

const log = { debug: () => {} };
/**
 * A zero timer fires after the pending promise callbacks, by which time the registration chain has
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appUpdates', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    native.value = false;
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('registers the worker in the browser build and reports a version waiting behind the running one', async () => {
    const { register, posted } = installServiceWorkers(true);
    const updates = appUpdates(log, true);
    const ready = vi.fn();
    updates.watch(ready);
    await settle();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    expect(ready).toHaveBeenCalledTimes(1);
    // Works only after settling: until registration has resolved, applyUpdate has no registration
    // and returns without posting.
    updates.applyUpdate();
    expect(posted).toEqual(['skip-waiting']);
  });

  it('says nothing about the first worker of a page that none controls yet', async () => {
    // A worker is waiting here too, but with no controller it replaces nothing, so the listener
    // stays silent.
    installServiceWorkers(false);
    const ready = vi.fn();
    appUpdates(log, true).watch(ready);
    await settle();
    expect(ready).not.toHaveBeenCalled();
  });

  it('asks the worker, once the page is idle, to keep the files the page has loaded and then the rest', async () => {
    const { toActive } = installServiceWorkers(false);
    const loaded = [
      { name: `${window.location.origin}/assets/index-abc.js` },
      { name: 'https://backend.example/api/WHV/UserInfo' },
    ];
    // One entry from the page's own origin and one from elsewhere: the first is sent as a bare
    // path, the second is filtered out.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue(loaded as PerformanceEntryList);
    appUpdates(log, true).watch(() => {});
    // Polls because the message passes through an idle callback or timer and then the ready
    // promise, which one settle may not cover.
    await vi.waitFor(() => expect(toActive).toEqual([{ type: 'fill', fetched: ['/assets/index-abc.js'] }]));
  });

  // Each row switches off one condition while the container is present, so its absence cannot be
  // the reason nothing is registered.
  it.each([
    ['inside the Android app', true, true],
    ['in the development server', false, false],
  ])('registers nothing %s', async (_, isNative, enabled) => {
    native.value = isNative;
    const { register } = installServiceWorkers(true);
    const updates = appUpdates(log, enabled);
    updates.watch(() => {});
    updates.applyUpdate();
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it('does not reload inside the Android app, whose screens ship with it', () => {
    native.value = true;
    // The native check returns before any reload is started or a popstate listener added.
    expect(appUpdates(log, true).reload()).toBe(false);
  });
});
