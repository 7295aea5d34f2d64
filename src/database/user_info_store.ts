import type { UserInfo } from '#/models/user_info';

/** The statements on the cached participant record: the SQLite table (Android) or IndexedDB (the browser). */
export interface UserInfoStore {
  /** Every cached record, in id order. */
  findAllUserInfo(): Promise<UserInfo[]>;
  /** Inserts the record; a row with the same `id` is replaced, an absent `id` is assigned by the store. */
  insertUserInfo(user: UserInfo): Promise<void>;
  /** Removes every row. */
  deleteTable(): Promise<void>;
  /** Makes `user` the only cached record, in one transaction. */
  replaceUserInfo(user: UserInfo): Promise<void>;
}

/**
 * The `id` as a row key both stores hold exactly (a whole number from 0 to 2^53 − 1); any other counts as absent,
 * so the store assigns the key as for a record without one.
 */
export function storableId(id: number | undefined): number | undefined {
  return id !== undefined && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}
