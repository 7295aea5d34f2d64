import type { KeyValueStore, OtherTabs } from '#/platform/ports';

// myBox: the app's key-value store, exactly these eight keys, each with its type and default.
const BOX_KEYS = {
  sessionId: '',
  currentCampaign: 0,
  participantId: 0,
  personId: 0,
  numberOfNotification: 0,
  nameSurname: '',
  email: '',
  avatar: '',
} as const;

export type BoxKey = keyof typeof BOX_KEYS;
export type BoxValue<K extends BoxKey> = (typeof BOX_KEYS)[K] extends number ? number : string;
export type BoxValues = { readonly [K in BoxKey]: BoxValue<K> };

export const BOX_KEY_NAMES = Object.keys(BOX_KEYS) as BoxKey[];

/**
 * Keys of the app's additions, kept in the same store beside the eight (text, "" when absent) and removed
 * with them at logout. `milestonesShown`: the dashboard's milestones already shown (see milestones.ts);
 * `participantReceivedAt`: when the cached participant record came from the backend (epoch milliseconds).
 */
export const EXTRA_KEY_NAMES = ['milestonesShown', 'participantReceivedAt'] as const;
export type ExtraKey = (typeof EXTRA_KEY_NAMES)[number];

export function boxDefault<K extends BoxKey>(key: K): BoxValue<K> {
  return BOX_KEYS[key] as BoxValue<K>;
}

function decode<K extends BoxKey>(key: K, stored: string | undefined): BoxValue<K> {
  const fallback = boxDefault(key);
  if (stored === undefined) return fallback;
  if (typeof fallback === 'number') {
    return (/^-?\d+$/.test(stored) ? Number.parseInt(stored, 10) : fallback) as BoxValue<K>;
  }
  return stored as BoxValue<K>;
}

/**
 * myBox, opened once per process. Every value is read into memory on open, so reads are synchronous;
 * writes update memory at once and persist before their promise resolves.
 */
export class MyBox {
  private values: Record<BoxKey, string | number>;
  private extras: Record<ExtraKey, string>;
  private readonly listeners = new Set<() => void>();
  private readonly loggedOutElsewhere = new Set<() => void>();
  private ended = 0;

  private constructor(
    private readonly store: KeyValueStore,
    values: Record<BoxKey, string | number>,
    extras: Record<ExtraKey, string>,
    private readonly tabs?: OtherTabs,
  ) {
    this.values = values;
    this.extras = extras;
    tabs?.onLogout(() => this.forgetSession());
  }

  static async open(store: KeyValueStore, tabs?: OtherTabs): Promise<MyBox> {
    const values = {} as Record<BoxKey, string | number>;
    for (const key of BOX_KEY_NAMES) values[key] = decode(key, await store.get(key));
    const extras = {} as Record<ExtraKey, string>;
    for (const key of EXTRA_KEY_NAMES) extras[key] = (await store.get(key)) ?? '';
    return new MyBox(store, values, extras, tabs);
  }

  /** Counts the sessions ended here (logouts, here or in another tab); a client of an earlier one sends nothing. */
  get sessionsEnded(): number {
    return this.ended;
  }

  /** An addition's key, "" when absent. */
  getExtra(key: ExtraKey): string {
    return this.extras[key];
  }

  async putExtra(key: ExtraKey, value: string): Promise<void> {
    this.extras = { ...this.extras, [key]: value };
    await this.store.set(key, value);
  }

  get<K extends BoxKey>(key: K): BoxValue<K> {
    return this.values[key] as BoxValue<K>;
  }

  snapshot(): BoxValues {
    return { ...this.values } as unknown as BoxValues;
  }

  async put<K extends BoxKey>(key: K, value: BoxValue<K>): Promise<void> {
    this.values = { ...this.values, [key]: value };
    this.notify();
    await this.store.set(key, String(value));
  }

  /** Sign-out: every key back to its default (the additions' keys removed), here and in the app's other tabs. */
  async clear(): Promise<void> {
    this.reset();
    this.tabs?.announceLogout();
    for (const key of [...BOX_KEY_NAMES, ...EXTRA_KEY_NAMES]) await this.store.remove(key);
  }

  /** Runs the listener when another tab has logged out the session this one holds. */
  onLoggedOutElsewhere(listener: () => void): () => void {
    this.loggedOutElsewhere.add(listener);
    return () => this.loggedOutElsewhere.delete(listener);
  }

  /** Another tab emptied the store: forget the session in memory only, writing nothing back. */
  private forgetSession(): void {
    if (this.values.sessionId === boxDefault('sessionId')) return;
    this.reset();
    for (const listener of [...this.loggedOutElsewhere]) listener();
  }

  private reset(): void {
    const values = {} as Record<BoxKey, string | number>;
    for (const key of BOX_KEY_NAMES) values[key] = boxDefault(key);
    this.values = values;
    const extras = {} as Record<ExtraKey, string>;
    for (const key of EXTRA_KEY_NAMES) extras[key] = '';
    this.extras = extras;
    this.ended++;
    this.notify();
  }

  /** Runs the listener after every change (the app bar's badge and the drawer's header follow the box). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
