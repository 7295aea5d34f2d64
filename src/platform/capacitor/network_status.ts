import { Network } from '@capacitor/network';
import type { NetworkStatus } from '#/platform/network_status';

/**
 * The Network plugin: on Android the system's connectivity (a validated connection to the internet), in the
 * browser navigator.onLine and the window's online and offline events.
 */
export const networkStatus: NetworkStatus = {
  async connected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};
