import type { KeptReply, KeptReplyStore } from '#/database/kept_reply_store';
import {
  done,
  finished,
  keptReplyStoreName,
  upgradeUserCacheDatabase,
  userCacheDatabaseVersion,
} from './indexed_db_schema';
import { userCacheDatabaseName } from './indexed_db_user_info_dao';

interface KeptReplyRecord extends KeptReply {
  readonly participant: string;
  readonly exchange: string;
}

/**
 * The kept replies in the browser: an object store of the user cache's IndexedDB database, keyed by
 * participant and exchange. Reads and deletions never create the database (after logout it stays gone);
 * the connection closes when another connection deletes or upgrades the database. Operations run one after
 * another in the order they are called.
 */
export class IndexedDbKeptReplyDao implements KeptReplyStore {
  private db: IDBDatabase | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string = userCacheDatabaseName,
  ) {}

  read(participant: string, exchange: string): Promise<KeptReply | undefined> {
    return this.serial(async () => {
      const db = await this.database(false);
      if (db === undefined) return undefined;
      const tx = db.transaction(keptReplyStoreName, 'readonly');
      const record = (await done(tx.objectStore(keptReplyStoreName).get([participant, exchange]))) as
        KeptReplyRecord | undefined;
      return record === undefined ? undefined : { body: record.body, savedAt: record.savedAt };
    });
  }

  write(participant: string, exchange: string, reply: KeptReply): Promise<void> {
    return this.serial(async () => {
      const tx = (await this.database(true)).transaction(keptReplyStoreName, 'readwrite');
      const complete = finished(tx);
      const record: KeptReplyRecord = { participant, exchange, body: reply.body, savedAt: reply.savedAt };
      tx.objectStore(keptReplyStoreName).put(record);
      await complete;
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const db = await this.database(false);
      if (db === undefined) return;
      const tx = db.transaction(keptReplyStoreName, 'readwrite');
      const complete = finished(tx);
      tx.objectStore(keptReplyStoreName).clear();
      await complete;
    });
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async database(create: true): Promise<IDBDatabase>;
  private async database(create: false): Promise<IDBDatabase | undefined>;
  private async database(create: boolean): Promise<IDBDatabase | undefined> {
    if (this.db) return this.db;
    if (!create) {
      const names = await this.factory.databases();
      if (!names.some((db) => db.name === this.name)) return undefined;
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, userCacheDatabaseVersion);
      request.onupgradeneeded = () => upgradeUserCacheDatabase(request.result);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('could not open the kept replies'));
    });
    // The user cache's logout deletes the database: this connection gives way, the next use reopens.
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = undefined;
    };
    this.db = db;
    return db;
  }
}
