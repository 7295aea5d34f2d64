import type { UserInfo } from '#/models/user_info';
import type { UserInfoStore } from './user_info_store';

/** Tells the other copies of the app sharing the same storage (another browser tab) that it changed. */
export interface StoreChanges {
  announce(): void;
  onChange(listener: () => void): void;
}

/**
 * The cache with a copy of its records in memory: a screen reading it right after it was written (the
 * dashboard reading the record the splash screen has just stored) gets them without another trip to storage,
 * and shows them a frame or more sooner. Storage stays the truth: every write goes there first and the copy is
 * read back from it; a change announced by another copy of the app drops the copy.
 */
export class RememberedUserInfoStore implements UserInfoStore {
  private copy: readonly UserInfo[] | undefined;
  /** Counts changes, so that a read begun before a change cannot leave its older result behind. */
  private version = 0;

  constructor(
    private readonly store: UserInfoStore,
    private readonly changes?: StoreChanges,
  ) {
    changes?.onChange(() => this.forget());
  }

  async findAllUserInfo(): Promise<UserInfo[]> {
    if (this.copy !== undefined) return this.copy.map((user) => ({ ...user }));
    const version = this.version;
    const users = await this.store.findAllUserInfo();
    if (version === this.version) this.copy = users.map((user) => ({ ...user }));
    return users;
  }

  insertUserInfo(user: UserInfo): Promise<void> {
    return this.change(() => this.store.insertUserInfo(user), true);
  }

  replaceUserInfo(user: UserInfo): Promise<void> {
    return this.change(() => this.store.replaceUserInfo(user), true);
  }

  deleteTable(): Promise<void> {
    return this.change(() => this.store.deleteTable(), false);
  }

  private forget(): void {
    this.version++;
    this.copy = undefined;
  }

  /** Runs the write; after a record was stored the copy is read back, as storage now holds it. */
  private async change(write: () => Promise<void>, readBack: boolean): Promise<void> {
    this.forget();
    try {
      await write();
    } finally {
      this.forget();
      this.changes?.announce();
    }
    if (readBack) await this.findAllUserInfo().catch(() => undefined);
  }
}

/** Change notices between the tabs of the browser build; none where the browser has no channel. */
export function broadcastChanges(name: string): StoreChanges | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    announce: () => channel.postMessage('changed'),
    onChange: (listener) => channel.addEventListener('message', listener),
  };
}
