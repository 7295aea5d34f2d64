import type { Platform } from '#/platform/platform';
import { IndexedDbUserInfoDao } from './dao/indexed_db_user_info_dao';
import type { UserInfoStore } from './user_info_store';

/** One IndexedDB store per factory, so every use shares one connection, like the SQLite builder. */
const browserStores = new WeakMap<IDBFactory, IndexedDbUserInfoDao>();

function browserStore(factory: IDBFactory): IndexedDbUserInfoDao {
  let dao = browserStores.get(factory);
  if (dao === undefined) {
    dao = new IndexedDbUserInfoDao(factory);
    browserStores.set(factory, dao);
  }
  return dao;
}

/**
 * Lets the browser get its storage ready while start-up does its earlier steps; it reads nothing (the cache is
 * read at its own step). Does nothing where the cache is SQLite.
 */
export function warmUpUserCache(platform: Pick<Platform, 'indexedDb'>): void {
  if (platform.indexedDb !== undefined) browserStore(platform.indexedDb).warmUp();
}

/**
 * Opens the user cache; call it at each use, the connection is shared. In the browser build the record lives
 * in IndexedDB, which needs no engine downloaded before the first screen; elsewhere in the SQLite file.
 */
export async function openUserCache(platform: Pick<Platform, 'sql' | 'indexedDb'>): Promise<UserInfoStore> {
  const factory = platform.indexedDb;
  if (factory === undefined) {
    const { openAppDatabase } = await import('./database');
    return (await openAppDatabase(platform.sql)).userInfoDao;
  }
  return browserStore(factory);
}
