import type { NetworkStatus } from '#/platform/network_status';

/**
 * What the app knows of its connection: the device's own report, and whether the latest backend request got
 * any reply. The backend client reads `deviceOffline` (nothing is sent then) and reports each outcome; screens
 * read `offline` and reload when the device reports the connection back.
 */
export class Connectivity {
  private deviceOnline = true;
  private unreachable = false;
  private readonly backOnline = new Set<() => void>();

  /** The device reports no network. */
  get deviceOffline(): boolean {
    return !this.deviceOnline;
  }

  /** The device reports no network, or the latest request got no reply at all. */
  get offline(): boolean {
    return !this.deviceOnline || this.unreachable;
  }

  noteReply(replied: boolean): void {
    this.unreachable = !replied;
  }

  /** Follows the device's reports from now on. */
  watch(status: NetworkStatus): void {
    status.connected().then(
      (connected) => this.report(connected),
      () => undefined,
    );
    status.onChange((connected) => this.report(connected));
  }

  /** Called each time the device reports the connection back after reporting none. */
  onBackOnline(listener: () => void): () => void {
    this.backOnline.add(listener);
    return () => {
      this.backOnline.delete(listener);
    };
  }

  /** A report of the device (the same report may come repeatedly). */
  report(connected: boolean): void {
    const back = connected && !this.deviceOnline;
    this.deviceOnline = connected;
    if (!back) return;
    // The next requests show whether the backend is reachable again.
    this.unreachable = false;
    for (const listener of [...this.backOnline]) listener();
  }
}
