import { trAddition } from '#/constants/messages';
import type { AppServices } from './services';

/**
 * Writes are not queued while offline: when the device reports no network, or the latest request got no
 * reply at all, a write fails at once with this text and the screen stays as it is. Undefined when online.
 */
export function offlineRefusal(services: Pick<AppServices, 'connectivity'>): string | undefined {
  return services.connectivity.offline ? trAddition('you_re_offline') : undefined;
}

/** Shows the offline text in the snack bar and gives true when a write must not be tried now. */
export function refuseOffline(services: Pick<AppServices, 'connectivity' | 'snackBar'>): boolean {
  const text = offlineRefusal(services);
  if (text === undefined) return false;
  services.snackBar.show(text);
  return true;
}
