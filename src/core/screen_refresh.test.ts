/*
 * Tests the wording of a data age and the state a screen keeps about its loads. The load used here
 * stays pending until the test releases it, and the clock is a number the test moves by hand. That
 * lets a case look at the state while a load is under way and expect exact arrival times.
 */
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from './loading_overlay';
import { ScreenRefresh, updatedAgo, type LoadResult } from './screen_refresh';

describe('updatedAgo', () => {
  const at = new Date('2026-05-01T10:00:00Z');
  // Ages are cut down to whole units: 150,000 ms is 2.5 minutes and reads as 2. A negative age is
  // raised to 0, so it falls under "just now".
  it.each([
    [0, 'Updated just now'],
    [59_999, 'Updated just now'],
    [60_000, 'Updated 1 minute ago'],
    [2 * 60_000 + 30_000, 'Updated 2 minutes ago'],
    [59 * 60_000, 'Updated 59 minutes ago'],
    [60 * 60_000, 'Updated 1 hour ago'],
    [23 * 3_600_000, 'Updated 23 hours ago'],
    [24 * 3_600_000, 'Updated 1 day ago'],
    [3 * 86_400_000, 'Updated 3 days ago'],
    // A clock set back since never reads as the future.
    [-5 * 60_000, 'Updated just now'],
  ])('%i ms later: %s', (ms, text) => {
    expect(updatedAgo(at, new Date(at.getTime() + ms))).toBe(text);
  });
});

describe('ScreenRefresh', () => {
  function setUp(outcomes: LoadResult[]) {
    const overlay = new LoadingOverlay();
    const loads: boolean[] = [];
    const overlaySeen: boolean[] = [];
    let release: () => void = () => {};
    let now = 1000;
    const refresh = new ScreenRefresh(
      async (pulled) => {
        loads.push(pulled);
        overlay.show();
        // Noted right after `show()`: true when opening, false under a pull, where the overlay is
        // kept quiet.
        overlaySeen.push(overlay.visible);
        // Each load puts its own resolver in `release`. The cases call `release()` straight after
        // `open()` or `refresh()`, so the load must have started by the time those calls return.
        await new Promise<void>((resolve) => (release = resolve));
        overlay.dismiss();
        // Once the listed outcomes run out, loads succeed, so `setUp([])` is enough when results
        // don't matter.
        return outcomes.shift() ?? true;
      },
      overlay,
      () => new Date(now),
    );
    return {
      refresh,
      overlay,
      loads,
      overlaySeen,
      // Wrapped so that it calls the current resolver; passing the variable itself would hand out
      // the initial empty function.
      release: () => release(),
      tick: (ms: number) => (now += ms),
    };
  }

  it('records when the data arrived, on opening and on each successful pull', async () => {
    const { refresh, loads, release, tick } = setUp([true, true]);
    const opened = refresh.open();
    expect(refresh.updatedAt).toBeUndefined();
    release();
    await opened;
    expect(refresh.updatedAt?.getTime()).toBe(1000);
    tick(5000);
    const pulled = refresh.refresh();
    release();
    await pulled;
    // The clock stood at 1000 and moved by 5000 before the pull.
    expect(refresh.updatedAt?.getTime()).toBe(6000);
    expect(loads).toEqual([false, true]);
  });

  // The clock reads 1000 throughout, so a result of 400 can only come from `receivedAt`. Offline
  // data without a time stays undefined instead of taking the clock's.
  it.each([
    ['data the device read, which came earlier', { offline: false, receivedAt: new Date(400) }, 400, false],
    ['kept data shown offline', { offline: true, receivedAt: new Date(400) }, 400, true],
    ['kept data of unknown age', { offline: true }, undefined, true],
  ])('records the time of %s, not the time it was read', async (_name, outcome, time, offline) => {
    const { refresh, release } = setUp([outcome]);
    const opened = refresh.open();
    release();
    await opened;
    expect(refresh.updatedAt?.getTime()).toBe(time);
    expect(refresh.offline).toBe(offline);
  });

  it('keeps the time of the data shown when a pull fails', async () => {
    const { refresh, release, tick } = setUp([true, false]);
    const opened = refresh.open();
    release();
    await opened;
    tick(5000);
    const pulled = refresh.refresh();
    release();
    await pulled;
    // The failed pull ended at 6000, yet the time still belongs to the data on screen.
    expect(refresh.updatedAt?.getTime()).toBe(1000);
    expect(refresh.refreshing).toBe(false);
  });

  it('shows the overlay on opening but not under a pull, and runs one pull at a time', async () => {
    const { refresh, overlay, loads, overlaySeen, release } = setUp([]);
    const opened = refresh.open();
    release();
    await opened;
    const pulled = refresh.refresh();
    expect(refresh.refreshing).toBe(true);
    // Returns at once although the first pull is still held, so awaiting it does not hang, and
    // `loads` gains no third entry.
    await refresh.refresh(); // ignored while the first runs
    release();
    await pulled;
    expect(loads).toEqual([false, true]);
    expect(overlaySeen).toEqual([true, false]);
    expect(overlay.visible).toBe(false);
    // An overlay shown after the pull is seen again.
    overlay.show();
    expect(overlay.visible).toBe(true);
  });
});
