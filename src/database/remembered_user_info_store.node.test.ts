/*
 * Checks when the in-memory copy of the user cache may answer and when it must give way to
 * storage. A counting wrapper around a real SQLite table shows whether a read was served from
 * memory, a gated wrapper holds one read open across a write, and two caches over one IndexedDB
 * factory play two browser tabs.
 */
import { DatabaseSync } from 'node:sqlite';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import { NodeSqliteDatabases } from '#/platform/fake/sqlite_node';
import { IndexedDbUserInfoDao } from './dao/indexed_db_user_info_dao';
import { openAppDatabase } from './database';
import { broadcastChanges, RememberedUserInfoStore } from './remembered_user_info_store';
import type { UserInfoStore } from './user_info_store';

/** The real SQLite table, counting the reads that reach it. */
async function countedSqlite() {
  const dao = (await openAppDatabase(new NodeSqliteDatabases(DatabaseSync))).userInfoDao;
  // An object, so the caller sees later increments; a bare number would be copied on return.
  const counted = { reads: 0 };
  const store: UserInfoStore = {
    findAllUserInfo: () => {
      counted.reads++;
      return dao.findAllUserInfo();
    },
    insertUserInfo: (user) => dao.insertUserInfo(user),
    replaceUserInfo: (user) => dao.replaceUserInfo(user),
    deleteTable: () => dao.deleteTable(),
  };
  return { store, counted };
}

describe('the user cache with its copy in memory', () => {
  it('gives the record as storage holds it right after the write, without reading storage again', async () => {
    const { store, counted } = await countedSqlite();
    const cache = new RememberedUserInfoStore(store);
    // The record has no id and one field without a column. Getting back id 1 and no `unknownField`
    // shows that the copy comes from storage, not from the argument.
    await cache.replaceUserInfo({ firstName: 'Ada', unknownField: 'x' } as UserInfo);
    // Taken after the read-back that ends the write, so any further read would raise the count.
    const readsAfterWrite = counted.reads;

    const first = await cache.findAllUserInfo();
    expect(first).toStrictEqual([{ id: 1, firstName: 'Ada' }]);
    // Changes the returned object to show that callers receive their own copies of the remembered
    // record.
    (first[0] as { firstName?: string }).firstName = 'changed by a screen';
    expect(await cache.findAllUserInfo()).toStrictEqual([{ id: 1, firstName: 'Ada' }]);
    expect(counted.reads).toBe(readsAfterWrite);

    await cache.deleteTable();
    expect(await cache.findAllUserInfo()).toEqual([]);
  });

  it('does not keep a read that began before a write', async () => {
    const { store } = await countedSqlite();
    await store.replaceUserInfo({ id: 1, firstName: 'Old' });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // The first read is answered only after the write and its read-back are done.
    const slow: UserInfoStore = {
      ...store,
      findAllUserInfo: async () => {
        const users = await store.findAllUserInfo();
        // Waits only after the old record has been fetched, and only on the first call, so the
        // write's read-back passes straight through.
        if (calls++ === 0) await gate;
        return users;
      },
    };
    const cache = new RememberedUserInfoStore(slow);
    // This read starts at version 0 and the write raises it to 2, so its caller still gets "Old"
    // but the result is not remembered.
    const early = cache.findAllUserInfo();
    await cache.replaceUserInfo({ id: 2, firstName: 'New' });
    release();
    expect(await early).toStrictEqual([{ id: 1, firstName: 'Old' }]);
    expect(await cache.findAllUserInfo()).toStrictEqual([{ id: 2, firstName: 'New' }]);
  });

  it('drops its copy when another tab changes the shared database', async () => {
    const factory = new IDBFactory();
    const tab = (name: string) =>
      new RememberedUserInfoStore(new IndexedDbUserInfoDao(factory), broadcastChanges(name));
    const [first, second] = [tab('walkhaven-test-cache'), tab('walkhaven-test-cache')];
    await first.replaceUserInfo({ id: 1, firstName: 'Ada' });
    // Fills the second tab's copy; without a notice it would keep answering "Ada" after the
    // deletion.
    expect(await second.findAllUserInfo()).toStrictEqual([{ id: 1, firstName: 'Ada' }]);

    await first.deleteTable();
    // The notice crosses over as a message, like between tabs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await second.findAllUserInfo()).toEqual([]);
  });
});
