import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { keptAt } from '#/models/kept';
import { useOnFirstShow } from './cubit';
import type { LoadingOverlay } from './loading_overlay';
import { ServicesContext } from './services';

/**
 * How a load ended: true when the data arrived just now, false when it failed (the screen has said so), or
 * data received earlier, at `receivedAt` (absent when unknown): `offline` when the backend could not be reached
 * and the screen shows what it kept, else data read from the device that the backend gave earlier.
 */
export type LoadResult = boolean | { readonly offline: boolean; readonly receivedAt?: Date };

/**
 * A screen's own load: what it sends when it opens. `refresh` is true when the participant pulled to
 * refresh, or the connection came back.
 */
export type ScreenLoad = (refresh: boolean) => Promise<LoadResult>;

/** Loads run together: failed when one failed, offline (with the oldest time) when one showed kept data. */
export function combineLoads(results: readonly LoadResult[]): LoadResult {
  if (results.some((result) => result === false)) return false;
  const offline = results.flatMap((result) => (typeof result === 'object' && result.offline ? [result] : []));
  if (offline.length === 0) return true;
  const times = offline.map((result) => result.receivedAt?.getTime()).filter((t) => t !== undefined);
  return times.length === 0 ? { offline: true } : { offline: true, receivedAt: new Date(Math.min(...times)) };
}

/**
 * The result of a load that showed `replies`: offline, with the oldest time, when any of them was taken from
 * the kept replies; else `arrived`.
 */
export function loadResult(arrived: boolean, ...replies: readonly unknown[]): LoadResult {
  if (!arrived) return false;
  return combineLoads(
    replies.map((reply) => {
      const receivedAt = keptAt(reply);
      return receivedAt === undefined ? true : { offline: true, receivedAt };
    }),
  );
}

/** When the shown data arrived, whether it is kept data shown offline, and whether a pull is under way. */
export class ScreenRefresh {
  private arrivedAt: Date | undefined;
  private shownOffline = false;
  private running = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: ScreenLoad,
    private readonly overlay: LoadingOverlay,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  get updatedAt(): Date | undefined {
    return this.arrivedAt;
  }

  get refreshing(): boolean {
    return this.running;
  }

  /** Whether the shown data is what the device kept, the backend being out of reach. */
  get offline(): boolean {
    return this.shownOffline;
  }

  /** The load of the screen's opening. */
  async open(): Promise<void> {
    this.arrived(await this.load(false));
  }

  /** The same load again, under the pull indicator instead of the loading overlay; one at a time. */
  async refresh(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.notify();
    try {
      this.arrived(await this.overlay.quietly(() => this.load(true)));
    } finally {
      this.running = false;
      this.notify();
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private arrived(result: LoadResult): void {
    if (result === false) return;
    this.shownOffline = result !== true && result.offline;
    this.arrivedAt =
      result === true ? this.clock() : (result.receivedAt ?? (result.offline ? undefined : this.clock()));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Runs the screen's load when it is first shown, again on each pull to refresh, and when the device reports
 * the connection back while the screen is shown. The load given on the first render is the one kept, so it
 * should only use what lives as long as the screen (its controller).
 */
export function useScreenLoad(overlay: LoadingOverlay, load: ScreenLoad): ScreenRefresh {
  const [refresh] = useState(() => new ScreenRefresh(load, overlay));
  const connectivity = useContext(ServicesContext)?.connectivity;
  useOnFirstShow(() => void refresh.open());
  useEffect(() => connectivity?.onBackOnline(() => void refresh.refresh()), [connectivity, refresh]);
  return refresh;
}

/** The refresh's current state, for a view. */
export function useRefreshState(refresh: ScreenRefresh): {
  readonly updatedAt: Date | undefined;
  readonly refreshing: boolean;
  readonly offline: boolean;
} {
  const updatedAt = useSyncExternalStore(refresh.subscribe, () => refresh.updatedAt);
  const refreshing = useSyncExternalStore(refresh.subscribe, () => refresh.refreshing);
  const offline = useSyncExternalStore(refresh.subscribe, () => refresh.offline);
  return { updatedAt, refreshing, offline };
}

/** "Offline · updated 25 minutes ago" for kept data, or "Offline" when its time is unknown. */
export function offlineLine(receivedAt: Date | undefined, now: Date): string {
  if (receivedAt === undefined) return 'Offline';
  return `Offline · ${updatedAgo(receivedAt, now).replace(/^Updated/, 'updated')}`;
}

/** "Updated just now", "Updated 1 minute ago", "Updated 2 hours ago", … by whole minutes. */
export function updatedAgo(updatedAt: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - updatedAt.getTime()) / 60_000));
  const ago = (count: number, unit: string) => `Updated ${count} ${unit}${count === 1 ? '' : 's'} ago`;
  if (minutes < 1) return 'Updated just now';
  if (minutes < 60) return ago(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return ago(hours, 'hour');
  return ago(Math.floor(hours / 24), 'day');
}
