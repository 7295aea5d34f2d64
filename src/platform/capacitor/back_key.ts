import { App } from '@capacitor/app';
import type { BackKey } from '#/platform/ports';
import { isNative } from './native';

/**
 * Android: the hardware back key pops a page, and at the root sends the app to the background as Android's
 * own back does; finishing the activity would make the next open start cold, splash and all.
 */
function nativeBackKey(): BackKey {
  let canGoBack = false;
  const listeners = new Set<() => void>();
  void App.addListener('backButton', () => {
    if (canGoBack) for (const listener of [...listeners]) listener();
    else void App.minimizeApp();
  });
  return {
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setCanGoBack(value) {
      canGoBack = value;
    },
  };
}

/**
 * Browser: while a page can be popped, one guard entry sits on top of the app's history entry. The back
 * button consumes it (a pop), and the guard comes back if more pages remain; at the root the back button
 * leaves the app as usual.
 */
function webBackKey(): BackKey {
  const GUARD = 'walkhaven-back-guard';
  let guarded = window.history.state === GUARD;
  let canGoBack = false;
  let dropping = false;
  const listeners = new Set<() => void>();

  const sync = () => {
    if (canGoBack && !guarded) {
      window.history.pushState(GUARD, '');
      guarded = true;
    } else if (!canGoBack && guarded && !dropping) {
      dropping = true;
      window.history.back();
    }
  };

  window.addEventListener('popstate', (event) => {
    if (event.state === GUARD) {
      // Forward button onto the guard.
      guarded = true;
      if (!canGoBack) sync();
      return;
    }
    guarded = false;
    if (dropping) {
      dropping = false;
      sync();
      return;
    }
    if (canGoBack) for (const listener of [...listeners]) listener();
    sync();
  });

  return {
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setCanGoBack(value) {
      canGoBack = value;
      sync();
    },
  };
}

let instance: BackKey | undefined;
export function backKey(): BackKey {
  instance ??= isNative() ? nativeBackKey() : webBackKey();
  return instance;
}
