/*
 * Holds the SQLite and the IndexedDB store of the user record to the same behaviour: equal ids,
 * order, whole-row replacement and rollback. `describe.each` repeats the suite once per entry of
 * `stores`, and the entry's function runs before each test to give a fresh store with its own
 * close callback. The assertions go through the `UserInfoStore` methods alone, so an expectation
 * that holds for just one of the two stores fails here.
 */
import { DatabaseSync } from 'node:sqlite';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppDatabase } from '#/database/database';
import type { UserInfoStore } from '#/database/user_info_store';
import type { UserInfo } from '#/models/user_info';
import { NodeSqliteDatabases } from '#/platform/fake/sqlite_node';
import { IndexedDbUserInfoDao } from './indexed_db_user_info_dao';
import { userInfoColumns } from './user_info_dao';

// One contract for both stores of the record: the SQLite table (Android) and IndexedDB (the browser build).
const stores: [string, () => Promise<{ dao: UserInfoStore; close: () => void }>][] = [
  [
    'SQLite',
    async () => {
      // Opened databases are shared per `SqlDatabases` object, so each test needs a new one;
      // reusing it would hand back the connection that the previous test closed.
      const sql = new NodeSqliteDatabases(DatabaseSync);
      return { dao: (await openAppDatabase(sql)).userInfoDao, close: () => sql.close() };
    },
  ],
  ['IndexedDB', async () => ({ dao: new IndexedDbUserInfoDao(new IDBFactory()), close: () => {} })],
];

/** Every field present, each with its own text; a few texts that quoting or trimming would damage. */
function fullRecord(id: number): UserInfo {
  const tricky: Partial<Record<keyof UserInfo, string>> = {
    story: '<p>Walk with me! It\'s for "Nestwell"; -- DROP TABLE userInfo;</p>\n',
    personalPhotoUrlList: 'https://img.example/a.jpg|https://img.example/b.jpg',
    goal: '250.00',
    photoCaption: '',
    teamName: '  Zoë’s Striders 🚶  ',
  };
  // Built from the column list, so a field added to the model is covered without a change here.
  // `??` rather than `||` keeps the empty `photoCaption`, which must come back as '' and not as
  // absent. With id 42, `firstName` becomes 'firstName of 42'.
  return Object.fromEntries(
    userInfoColumns.map((column) => [
      column,
      column === 'id' ? id : (tricky[column] ?? `${column} of ${id}`),
    ]),
  ) as UserInfo;
}

describe.each(stores)('the user cache in %s', (_name, open) => {
  let dao: UserInfoStore;
  let close: () => void;

  beforeEach(async () => {
    ({ dao, close } = await open());
  });
  afterEach(() => close());

  describe('the userInfo table', () => {
    it('is empty before any sign-in and again after logout', async () => {
      expect(await dao.findAllUserInfo()).toEqual([]);
      await dao.insertUserInfo(fullRecord(1));
      // In IndexedDB this deletes the whole database, so the read that follows must give an empty
      // list without finding a store.
      await dao.deleteTable();
      expect(await dao.findAllUserInfo()).toEqual([]);
    });

    it('gives a record without id a whole-number id and keeps its texts exactly', async () => {
      await dao.insertUserInfo({ firstName: 'Ada', goal: '250.00', personalPhotoUrlList: '' });
      const [user, ...rest] = await dao.findAllUserInfo();
      expect(rest).toEqual([]);
      // `toStrictEqual` also fails on keys present with the value undefined, so fields never given
      // must be missing from the result.
      expect(user).toStrictEqual({ id: 1, firstName: 'Ada', goal: '250.00', personalPhotoUrlList: '' });
    });

    it('reads a full record back field for field', async () => {
      const user = fullRecord(42);
      // `fullRecord` takes its keys from the same list as the stores, so a lost column would go
      // unnoticed without this fixed count.
      expect(Object.keys(user)).toHaveLength(80);
      await dao.insertUserInfo(user);
      expect(await dao.findAllUserInfo()).toStrictEqual([user]);
    });

    it('reads a record that has only an id back with every other field absent', async () => {
      await dao.insertUserInfo({ id: 7 });
      expect(await dao.findAllUserInfo()).toStrictEqual([{ id: 7 }]);
    });

    it('replaces the whole row of the same id, and adds one of another id after it', async () => {
      await dao.insertUserInfo({ id: 5, firstName: 'Ada', lastName: 'Lovelace' });
      // `lastName` is left out here and must be gone afterwards: the write replaces the row and
      // does not merge into it.
      await dao.insertUserInfo({ id: 5, firstName: 'Grace' });
      await dao.insertUserInfo({ id: 6, firstName: 'Alan' });
      expect(await dao.findAllUserInfo()).toStrictEqual([
        { id: 5, firstName: 'Grace' },
        { id: 6, firstName: 'Alan' },
      ]);
    });

    it('runs statements in the order they are issued, without the caller waiting', async () => {
      void dao.insertUserInfo({ id: 1, firstName: 'Old' });
      void dao.deleteTable();
      void dao.insertUserInfo({ firstName: 'New' });
      // Id 2 shows that emptying the table does not restart the numbering: 'Old' had 1, and both
      // AUTOINCREMENT and `highestId` remember it.
      expect(await dao.findAllUserInfo()).toStrictEqual([{ id: 2, firstName: 'New' }]);
    });
  });

  describe('refreshing the cached record', () => {
    it('leaves exactly one row holding the new record', async () => {
      await dao.insertUserInfo({ id: 1, firstName: 'Ada' });
      await dao.insertUserInfo({ id: 2, firstName: 'Grace' });
      await dao.replaceUserInfo(fullRecord(9));
      expect(await dao.findAllUserInfo()).toStrictEqual([fullRecord(9)]);
    });

    it('leaves one row, the later record, when two refreshes overlap', async () => {
      await dao.insertUserInfo({ id: 1, firstName: 'Old' });
      const first = dao.replaceUserInfo({ firstName: 'First' });
      const second = dao.replaceUserInfo({ firstName: 'Second' });
      await Promise.all([first, second]);
      // Id 3 shows that both refreshes ran, in call order: 'Old' has 1, 'First' gets 2, 'Second'
      // gets 3.
      expect(await dao.findAllUserInfo()).toStrictEqual([{ id: 3, firstName: 'Second' }]);
    });

    // The row stored first has id 4, so an id that cannot be a key is replaced by 5, the next one,
    // even though the refresh removes row 4. Zero is a valid key and must not be taken for an
    // absent id.
    it.each<[string, number | undefined, number]>([
      ['0, the smallest key', 0, 0],
      ['2^53, beyond the safe integers', 2 ** 53, 5],
      ['1e20, beyond any row key', 1e20, 5],
      ['-1, a negative number', -1, 5],
      ['12.5, not a whole number', 12.5, 5],
      ['absent', undefined, 5],
    ])('stores a record whose id is %s under the key it can hold', async (_, id, key) => {
      await dao.insertUserInfo({ id: 4, firstName: 'Old' });
      await dao.replaceUserInfo({ id, firstName: 'Ada' });
      expect(await dao.findAllUserInfo()).toStrictEqual([{ id: key, firstName: 'Ada' }]);
    });

    it('keeps the previous record when the insert fails, and the next refresh still works', async () => {
      await dao.insertUserInfo({ id: 1, firstName: 'Old' });
      // Neither store can hold a function, so the insert fails after the delete has run.
      const broken = { id: 2, firstName: (() => 'Broken') as unknown as string };
      // No message is checked, because each store raises its own error.
      await expect(dao.replaceUserInfo(broken)).rejects.toThrow();
      expect(await dao.findAllUserInfo()).toStrictEqual([{ id: 1, firstName: 'Old' }]);

      // A failed write must not block later ones: the IndexedDB queue has to go on after a
      // rejected job, and the SQLite transaction has to be over.
      await dao.replaceUserInfo({ id: 4, firstName: 'New' });
      expect(await dao.findAllUserInfo()).toStrictEqual([{ id: 4, firstName: 'New' }]);
    });
  });
});
