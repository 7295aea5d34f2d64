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
