import type { AppUpdates } from '#/platform/app_updates';
import type { DebugLog } from '#/platform/ports';
import { isNative } from './native';

/** The browser build's service worker, written by the build next to the page. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * The service worker of the browser build. Inside the Android app the shell ships with the app, so nothing
 * is registered there; nor in the development server, which has no worker to serve.
 */
export function appUpdates(log: DebugLog, enabled: boolean = import.meta.env.PROD): AppUpdates {
  let waiting: ServiceWorker | undefined;
  const available = () => enabled && !isNative() && 'serviceWorker' in navigator;

  return {
    watch(listener) {
      if (!available()) return;
      const { serviceWorker } = navigator;
      // Only a worker that replaces a running one is a new version; the first one just installs.
      const report = (worker: ServiceWorker | null) => {
        if (worker === null || serviceWorker.controller === null) return;
        waiting = worker;
        listener();
      };
      serviceWorker
        .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
        .then((registration) => {
          report(registration.waiting);
          registration.addEventListener('updatefound', () => {
            const installing = registration.installing;
            installing?.addEventListener('statechange', () => {
              if (installing.state === 'installed') report(installing);
            });
          });
        })
        .catch((error: unknown) => {
          log.debug(`No offline shell: ${error instanceof Error ? error.message : String(error)}`);
        });
    },
    applyUpdate() {
      if (!available() || waiting === undefined) return;
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      waiting.postMessage('skip-waiting');
    },
  };
}
