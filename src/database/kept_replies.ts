import type { Platform } from '#/platform/platform';
import { IndexedDbKeptReplyDao } from './dao/indexed_db_kept_reply_dao';
import type { KeptReplyStore } from './kept_reply_store';

/** One browser store per factory, so every use shares one connection. */
const browserStores = new WeakMap<IDBFactory, KeptReplyStore>();

/**
 * Opens the kept replies: in the browser build an object store of the user cache's IndexedDB database,
 * elsewhere the `keptReply` table of the user cache's SQLite file (one shared connection).
 */
export async function openKeptReplies(
  platform: Pick<Platform, 'sql' | 'indexedDb'>,
): Promise<KeptReplyStore> {
  const factory = platform.indexedDb;
  if (factory === undefined) {
    const { openAppDatabase } = await import('./database');
    return (await openAppDatabase(platform.sql)).keptReplyDao;
  }
  let store = browserStores.get(factory);
  if (store === undefined) {
    store = new IndexedDbKeptReplyDao(factory);
    browserStores.set(factory, store);
  }
  return store;
}
