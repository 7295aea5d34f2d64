import { beforeAll } from 'vitest';

/** Gives jsdom the ResizeObserver and IntersectionObserver a carousel measures its slides with (they never fire). */
export function stubLayoutObservers(): void {
  beforeAll(() => {
    class Observer {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    }
    globalThis.ResizeObserver ??= Observer as unknown as typeof ResizeObserver;
    globalThis.IntersectionObserver ??= Observer as unknown as typeof IntersectionObserver;
  });
}
