import { useState, useSyncExternalStore } from 'react';
import { useOnFirstShow } from './cubit';
import type { LoadingOverlay } from './loading_overlay';

/**
 * A screen's own load: what it sends when it opens. `refresh` is true when the participant pulled to
 * refresh. Resolves true when the data arrived, false when the load failed (the screen has said so).
 */
export type ScreenLoad = (refresh: boolean) => Promise<boolean>;

/** When the shown data arrived, and whether a pull to refresh is under way. */
export class ScreenRefresh {
  private arrivedAt: Date | undefined;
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

  /** The load of the screen's opening. */
  async open(): Promise<void> {
    if (await this.load(false)) this.arrived();
  }

  /** The same load again, under the pull indicator instead of the loading overlay; one at a time. */
  async refresh(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.notify();
    try {
      if (await this.overlay.quietly(() => this.load(true))) this.arrived();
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

  private arrived(): void {
    this.arrivedAt = this.clock();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Runs the screen's load when it is first shown, and again on each pull to refresh. The load given on the
 * first render is the one kept, so it should only use what lives as long as the screen (its controller).
 */
export function useScreenLoad(overlay: LoadingOverlay, load: ScreenLoad): ScreenRefresh {
  const [refresh] = useState(() => new ScreenRefresh(load, overlay));
  useOnFirstShow(() => void refresh.open());
  return refresh;
}

/** The refresh's current state, for a view. */
export function useRefreshState(refresh: ScreenRefresh): {
  readonly updatedAt: Date | undefined;
  readonly refreshing: boolean;
} {
  const updatedAt = useSyncExternalStore(refresh.subscribe, () => refresh.updatedAt);
  const refreshing = useSyncExternalStore(refresh.subscribe, () => refresh.refreshing);
  return { updatedAt, refreshing };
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
