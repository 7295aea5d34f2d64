import type { AppUpdates } from '#/platform/app_updates';
import type { DebugLog } from '#/platform/ports';
import { isNative } from './native';

/** The browser build's service worker, written by the build next to the page. */
const SERVICE_WORKER_URL = '/sw.js';

/** Runs `task` once the page has loaded and the browser has a quiet moment. */
function whenIdle(task: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(task, { timeout: 10_000 })
      : setTimeout(task, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** The paths of this site's files the page has loaded so far. */
function loadedPaths(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === window.location.origin)
    .map((url) => url.pathname);
}

/**
 * The service worker of the browser build. Inside the Android app the shell ships with the app, so nothing
 * is registered there; nor in the development server, which has no worker to serve.
 */
export function appUpdates(log: DebugLog, enabled: boolean = import.meta.env.PROD): AppUpdates {
  let registration: ServiceWorkerRegistration | undefined;
  const available = () => enabled && !isNative() && 'serviceWorker' in navigator;

  return {
    watch(listener) {
      if (!available()) return;
      const { serviceWorker } = navigator;
      // Only a worker that replaces a running one is a new version; the first one just installs.
      const report = (worker: ServiceWorker | null) => {
        if (worker === null || serviceWorker.controller === null) return;
        listener();
      };
      // The worker keeps what this page has loaded, then the rest of the shell, once the page is idle.
      const fill = () =>
        whenIdle(() => {
          void serviceWorker.ready.then((ready) =>
            ready.active?.postMessage({ type: 'fill', fetched: loadedPaths() }),
          );
        });
      serviceWorker
        .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
        .then((registered) => {
          registration = registered;
          report(registered.waiting);
          registered.addEventListener('updatefound', () => {
            const installing = registered.installing;
            installing?.addEventListener('statechange', () => {
              if (installing.state === 'installed') report(installing);
            });
          });
          fill();
          serviceWorker.addEventListener('controllerchange', fill);
        })
        .catch((error: unknown) => {
          log.debug(`No offline shell: ${error instanceof Error ? error.message : String(error)}`);
        });
    },
    applyUpdate() {
      if (!available() || registration === undefined) return;
      const waiting = registration.waiting;
      // Another tab may have started the new version already: then a reload is all this tab needs.
      if (waiting === null) {
        window.location.reload();
        return;
      }
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      waiting.postMessage('skip-waiting');
    },
    reload() {
      if (isNative()) return false;
      // A history step that ends after this (the back guard going with the closed drawer) cancels the
      // reload: then it is started again.
      window.addEventListener('popstate', () => window.location.reload(), { once: true });
      window.location.reload();
      return true;
    },
  };
}
