// The browser build's user cache database holds two object stores: the participant record and the kept
// replies. Every connection opens it at this version and upgrades it the same way.

/** 1: `userInfo`; 2: `keptReply` beside it. */
export const userCacheDatabaseVersion = 2;

export const userInfoStoreName = 'userInfo';
export const keptReplyStoreName = 'keptReply';

/** Creates the stores the database lacks; a database of version 1 keeps its record. */
export function upgradeUserCacheDatabase(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(userInfoStoreName)) {
    db.createObjectStore(userInfoStoreName, { keyPath: 'id' });
  }
  if (!db.objectStoreNames.contains(keptReplyStoreName)) {
    db.createObjectStore(keptReplyStoreName, { keyPath: ['participant', 'exchange'] });
  }
}

/** A request's result, or its error. */
export function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** A transaction's end: resolved when it commits, rejected when it aborts or fails. */
export function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}
