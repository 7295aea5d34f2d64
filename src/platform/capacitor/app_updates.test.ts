/*
 * Checks when appUpdates registers a service worker, when it reports a waiting version and what it
 * posts to that worker. The platform flag is mocked and the browser's container replaced by a
 * fake, and both are reset after each test. Registration is asynchronous, so assertions about it
 * wait for `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdates } from './app_updates';

/**
 * vi.mock is hoisted above the imports, so the flag its factory uses must be hoisted too; being
 * read on each call, it can change between tests.
 */
const native = vi.hoisted(() => ({ value: false }));
vi.mock('./native', () => ({ isNative: () => native.value }));

/** A stand-in of the browser's service worker container: a registration with a worker waiting. */
function installServiceWorkers(controlled: boolean) {
  const posted: unknown[] = [];
  const waiting = { postMessage: (message: unknown) => posted.push(message) };
  const register = vi.fn(async () => ({ waiting, installing: null, addEventListener: () => {} }));
  // Must be configurable so that afterEach can delete it; the code tests for the property's
  // presence, which an undefined value would still satisfy.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register, controller: controlled ? {} : null, addEventListener: () => {} },
  });
  return { register, posted };
}

const log = { debug: () => {} };
/**
 * A zero timeout fires after the pending promise callbacks, so the registration's `then` has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appUpdates', () => {
  afterEach(() => {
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
    updates.applyUpdate();
    expect(posted).toEqual(['skip-waiting']);
  });

  // A worker is waiting here too, but the null controller suppresses the report.
  it('says nothing about the first worker of a page that none controls yet', async () => {
    installServiceWorkers(false);
    const ready = vi.fn();
    appUpdates(log, true).watch(ready);
    await settle();
    expect(ready).not.toHaveBeenCalled();
  });

  // Each row turns off one condition and leaves the other favourable, so each must suffice alone.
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
});
