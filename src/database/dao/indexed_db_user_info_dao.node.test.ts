/*
 * Runs the browser user cache against an in-memory IndexedDB. A factory plays the part of one
 * browser's storage, so a new DAO on the same factory acts as a new page load, with no remembered
 * ids or open connection. Each test makes its own factory and shares no data with the others.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbUserInfoDao, userCacheDatabaseName } from './indexed_db_user_info_dao';

/**
 * Lists the databases without opening one, as opening would create it and spoil the check.
 */
const names = async (factory: IDBFactory) => (await factory.databases()).map((db) => db.name);

describe('the browser store of the user cache', () => {
  it('keeps the record for the next page load, and after logout keeps no database at all', async () => {
    const factory = new IDBFactory();
    await new IndexedDbUserInfoDao(factory).replaceUserInfo({ id: 4, firstName: 'Ada', goal: '250' });

    const reloaded = new IndexedDbUserInfoDao(factory);
    expect(await reloaded.findAllUserInfo()).toStrictEqual([{ id: 4, firstName: 'Ada', goal: '250' }]);
    // The first DAO still has its connection open; it closes on the version change event, which
    // lets the deletion go through.
    await reloaded.deleteTable();
    expect(await names(factory)).not.toContain(userCacheDatabaseName);
    // Reading the empty cache at the next start creates nothing.
    expect(await new IndexedDbUserInfoDao(factory).findAllUserInfo()).toEqual([]);
    expect(await names(factory)).not.toContain(userCacheDatabaseName);

    // The next participant's sign-in creates it anew.
    await reloaded.replaceUserInfo({ firstName: 'Grace' });
    // The id is 5 because this DAO saw id 4 earlier and keeps its highest id when the database is
    // deleted.
    expect(await reloaded.findAllUserInfo()).toStrictEqual([{ id: 5, firstName: 'Grace' }]);
  });

  it('continues the ids stored by an earlier page load', async () => {
    const factory = new IDBFactory();
    await new IndexedDbUserInfoDao(factory).insertUserInfo({ id: 8 });
    // This DAO has seen no ids, so it reads the highest stored key, 8, before the store is
    // cleared.
    await new IndexedDbUserInfoDao(factory).replaceUserInfo({ firstName: 'Ada' });
    expect(await new IndexedDbUserInfoDao(factory).findAllUserInfo()).toStrictEqual([
      { id: 9, firstName: 'Ada' },
    ]);
  });

  it('removes the copy an earlier build kept in jeep-sqlite’s store', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve) => {
      const request = factory.open('jeepSqliteStore');
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    expect(await names(factory)).toContain('jeepSqliteStore');
    await new IndexedDbUserInfoDao(factory).findAllUserInfo();
    // The read starts the deletion without waiting for it, hence the polling.
    await expect.poll(() => names(factory)).not.toContain('jeepSqliteStore');
  });

  it('leaves out fields the record does not know and fields without a value', async () => {
    const dao = new IndexedDbUserInfoDao(new IDBFactory());
    const user = { id: 1, firstName: 'Ada', lastName: undefined, extra: 'x' };
    await dao.insertUserInfo(user);
    // The strict comparison would fail on a lastName key holding undefined.
    expect(await dao.findAllUserInfo()).toStrictEqual([{ id: 1, firstName: 'Ada' }]);
  });
});
