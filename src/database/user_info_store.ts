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
