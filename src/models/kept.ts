// A reply shown from what the device kept, because the backend could not be reached, carries the time it was
// received. The decoded record itself is unchanged; the time is looked up by the record.

const keptTimes = new WeakMap<object, Date>();

/** Marks a decoded reply as one taken from the kept replies, received at `receivedAt`. */
export function markKept<T extends object>(reply: T, receivedAt: Date): T {
  keptTimes.set(reply, receivedAt);
  return reply;
}

/** When a reply taken from the kept replies was received; undefined for a reply that just came. */
export function keptAt(reply: unknown): Date | undefined {
  return typeof reply === 'object' && reply !== null ? keptTimes.get(reply) : undefined;
}
