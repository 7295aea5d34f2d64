/*
 * Checks the eviction order of `sessionMemo` and that `forgetSessionMemos` empties every memo at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { forgetSessionMemos, sessionMemo, sessionMemoSize } from './session_memo';

/**
 * `computed` gains a key only on a miss, so a hit shows by its absence.
 */
function counted(size: number) {
  const computed: string[] = [];
  const memo = sessionMemo(size, (key: string) => {
    computed.push(key);
    return key.toUpperCase();
  });
  return { memo, computed };
}

describe('sessionMemo', () => {
  it('computes once per key and lets the least recently used go past its size', () => {
    // Memos register in one module-wide set, so the exact size below needs it empty.
    forgetSessionMemos();
    const { memo, computed } = counted(2);
    expect([memo('a'), memo('b'), memo('a')]).toEqual(['A', 'B', 'A']);
    expect(computed).toEqual(['a', 'b']);
    // "a" was used last, so "b" goes.
    memo('c');
    memo('a');
    // Order held, oldest first: b, a; then a, c; then c, a; now a, b, as recomputing "b" drops
    // "c".
    memo('b');
    expect(computed).toEqual(['a', 'b', 'c', 'b']);
    expect(sessionMemoSize()).toBe(2);
  });

  it('holds nothing once the session memos are forgotten', () => {
    const first = counted(10);
    const second = counted(10);
    first.memo('ann');
    second.memo('ben');
    expect(sessionMemoSize()).toBeGreaterThanOrEqual(2);
    forgetSessionMemos();
    expect(sessionMemoSize()).toBe(0);
    first.memo('ann');
    expect(first.computed).toEqual(['ann', 'ann']);
  });
});
