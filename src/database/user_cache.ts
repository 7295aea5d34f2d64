import type { Platform } from '#/platform/platform';
import { IndexedDbUserInfoDao, userCacheDatabaseName } from './dao/indexed_db_user_info_dao';
import { broadcastChanges, RememberedUserInfoStore } from './remembered_user_info_store';
import type { UserInfoStore } from './user_info_store';

/** One IndexedDB store per factory, so every use shares one connection, like the SQLite builder. */
const browserStores = new WeakMap<
  IDBFactory,
  { readonly dao: IndexedDbUserInfoDao; readonly store: UserInfoStore }
>();

function browserStore(factory: IDBFactory): {
  readonly dao: IndexedDbUserInfoDao;
  readonly store: UserInfoStore;
} {
  let entry = browserStores.get(factory);
  if (entry === undefined) {
    const dao = new IndexedDbUserInfoDao(factory);
    // Other tabs of the app share the database: each tells the others when it changed the record.
    entry = { dao, store: new RememberedUserInfoStore(dao, broadcastChanges(userCacheDatabaseName)) };
    browserStores.set(factory, entry);
  }
  return entry;
}

/** The SQLite cache with its copy in memory, one per database connection. */
const sqliteStores = new WeakMap<UserInfoStore, UserInfoStore>();

/**
 * Lets the browser get its storage ready while start-up does its earlier steps; it reads nothing (the cache is
 * read at its own step). Does nothing where the cache is SQLite.
 */
export function warmUpUserCache(platform: Pick<Platform, 'indexedDb'>): void {
  if (platform.indexedDb !== undefined) browserStore(platform.indexedDb).dao.warmUp();
}

/**
 * Opens the user cache; call it at each use, the connection is shared. In the browser build the record lives
 * in IndexedDB, which needs no engine downloaded before the first screen; elsewhere in the SQLite file.
 */
export async function openUserCache(platform: Pick<Platform, 'sql' | 'indexedDb'>): Promise<UserInfoStore> {
  const factory = platform.indexedDb;
  if (factory === undefined) {
    const { openAppDatabase } = await import('./database');
    const dao = (await openAppDatabase(platform.sql)).userInfoDao;
    let store = sqliteStores.get(dao);
    if (store === undefined) {
      store = new RememberedUserInfoStore(dao);
      sqliteStores.set(dao, store);
    }
    return store;
  }
  return browserStore(factory).store;
}
