/** Every memo of what a participant's replies showed; logout empties them all. */
const memos = new Set<Map<unknown, unknown>>();

/**
 * A memo of at most `size` results, the least recently used let go first, kept only for the signed-in session
 * (`forgetSessionMemos`).
 */
export function sessionMemo<K, V>(size: number, compute: (key: K) => V): (key: K) => V {
  const held = new Map<K, V>();
  memos.add(held);
  return (key) => {
    if (held.has(key)) {
      const value = held.get(key) as V;
      held.delete(key);
      held.set(key, value);
      return value;
    }
    const value = compute(key);
    held.set(key, value);
    if (held.size > size) held.delete(held.keys().next().value as K);
    return value;
  };
}

/** Empties every session memo (at logout). */
export function forgetSessionMemos(): void {
  for (const memo of memos) memo.clear();
}

/** How many results the session memos hold in all. */
export function sessionMemoSize(): number {
  let total = 0;
  for (const memo of memos) total += memo.size;
  return total;
}
