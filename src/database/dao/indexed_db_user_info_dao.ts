import { storableId, type UserInfoStore } from '#/database/user_info_store';
import type { UserInfo } from '#/models/user_info';
import {
  done,
  finished,
  upgradeUserCacheDatabase,
  userCacheDatabaseVersion,
  userInfoStoreName,
} from './indexed_db_schema';
import { userInfoColumns } from './user_info_dao';

/** The IndexedDB database of the browser build's user cache, and its store of the record. */
export const userCacheDatabaseName = 'walkhaven-user-cache';
const storeName = userInfoStoreName;

/** Where earlier browser builds kept the cache (jeep-sqlite's file store); removed so no old copy stays. */
const legacyDatabaseName = 'jeepSqliteStore';

/** Deletes a database; resolves at once when another tab holds it open (it goes once that tab closes it). */
function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onblocked = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`could not delete ${name}`));
  });
}

/** The record as stored: only the known fields, absent ones left out, like the SQLite columns. */
function storedRecord(user: UserInfo, id: number): UserInfo {
  const record: Record<string, unknown> = {};
  for (const column of userInfoColumns) {
    const value = column === 'id' ? id : user[column];
    if (value !== undefined && value !== null) record[column] = value;
  }
  return record as UserInfo;
}

/**
 * The user cache in IndexedDB: records keyed by `id`, read in id order. Operations run one after another in
 * the order they are called. An absent id is assigned after the highest one stored or seen since the page was
 * opened, as SQLite's AUTOINCREMENT does. Emptying the table deletes the whole database, so after logout nothing of
 * the participant stays stored; the next write creates it anew (reads never do).
 */
export class IndexedDbUserInfoDao implements UserInfoStore {
  /** Operations run one at a time, so there is never more than one opening. */
  private db: IDBDatabase | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private highestId = 0;
  /** Whether the list of databases has been looked at (once per page load). */
  private checked = false;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string = userCacheDatabaseName,
  ) {}

  /**
   * Starts the look at the browser's list of databases, without opening or reading anything, so that the
   * browser has its storage ready by the time the cache is read.
   */
  warmUp(): void {
    void this.databaseNames().catch(() => undefined);
  }

  private names: Promise<IDBDatabaseInfo[]> | undefined;

  private databaseNames(): Promise<IDBDatabaseInfo[]> {
    this.names ??= this.factory.databases();
    return this.names;
  }

  findAllUserInfo(): Promise<UserInfo[]> {
    return this.serial(async () => {
      const db = await this.database(false);
      if (db === undefined) return [];
      const tx = db.transaction(storeName, 'readonly');
      const users = (await done(tx.objectStore(storeName).getAll())) as UserInfo[];
      for (const user of users) this.highestId = Math.max(this.highestId, user.id ?? 0);
      return users;
    });
  }

  insertUserInfo(user: UserInfo): Promise<void> {
    return this.serial(() => this.write(false, user));
  }

  replaceUserInfo(user: UserInfo): Promise<void> {
    return this.serial(() => this.write(true, user));
  }

  deleteTable(): Promise<void> {
    return this.serial(async () => {
      this.db?.close();
      this.db = undefined;
      await deleteDatabase(this.factory, this.name);
    });
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Optionally empties the store, then puts the record, all in one transaction. */
  private async write(replace: boolean, user: UserInfo): Promise<void> {
    const tx = (await this.database(true)).transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const complete = finished(tx);
    let id = storableId(user.id);
    if (id === undefined) {
      // The highest key is read in the same transaction, so no other write can come between.
      const cursor = await done(store.openKeyCursor(null, 'prev'));
      id = Math.max(this.highestId, cursor === null ? 0 : Number(cursor.key)) + 1;
    }
    try {
      if (replace) store.clear();
      store.put(storedRecord(user, id));
    } catch (error) {
      // A record the store refuses (put throws at once) must not leave the clear committed.
      complete.catch(() => undefined);
      tx.abort();
      throw error;
    }
    await complete;
    this.highestId = Math.max(this.highestId, id);
  }

  /** The open database; a read of a cache never written gives undefined and creates nothing. */
  private async database(create: true): Promise<IDBDatabase>;
  private async database(create: false): Promise<IDBDatabase | undefined>;
  private async database(create: boolean): Promise<IDBDatabase | undefined> {
    if (this.db) return this.db;
    if (!this.checked) {
      this.checked = true;
      // One look at the list of databases: no cache yet means a read needs no opening at all, and the
      // older store is deleted only where it exists.
      const names = new Set((await this.databaseNames()).map((db) => db.name));
      if (names.has(legacyDatabaseName))
        void deleteDatabase(this.factory, legacyDatabaseName).catch(() => undefined);
      if (!create && !names.has(this.name)) return undefined;
    }
    const db = await new Promise<IDBDatabase | undefined>((resolve, reject) => {
      const request = this.factory.open(this.name, userCacheDatabaseVersion);
      let absent = false;
      request.onupgradeneeded = (event) => {
        // A database of an earlier version is upgraded even by a read, so its record stays readable.
        if (create || event.oldVersion > 0) {
          upgradeUserCacheDatabase(request.result);
        } else {
          absent = true;
          request.transaction?.abort();
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = (event) => {
        if (!absent) return reject(request.error ?? new Error('could not open the user cache'));
        event.preventDefault();
        resolve(undefined);
      };
    });
    if (db === undefined) return undefined;
    // Another tab deleting the database (its logout) closes this connection; the next use reopens.
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = undefined;
    };
    this.db = db;
    return db;
  }
}
