// The user cache on node:sqlite with a database file: a refresh (delete + insert of a full 80-field record)
// and a read of the cached row. Run: npx vitest bench --run --project 'node (bench)' bench/cache.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, expect, test } from 'vitest';
import { userInfoColumns } from '../src/database/dao/user_info_dao';
import { openAppDatabase } from '../src/database/database';
import type { UserInfo } from '../src/models/user_info';
import { NodeSqliteDatabases } from '../src/platform/fake/sqlite_node';

const directory = mkdtempSync(join(tmpdir(), 'walkhaven-bench-'));
const files = new NodeSqliteDatabases(DatabaseSync, directory);
const dao = (await openAppDatabase(files)).userInfoDao;

afterAll(() => {
  files.close();
  rmSync(directory, { recursive: true, force: true });
});

// Texts of a realistic size: the story fields carry a few kilobytes of HTML.
const user = Object.fromEntries(
  userInfoColumns.map((column) => [
    column,
    column === 'id'
      ? 1
      : column.toLowerCase().includes('story')
        ? `<p>${'Walking for Nestwell. '.repeat(120)}</p>`
        : `${column} value`,
  ]),
) as UserInfo;

/** Each benchmark starts from the signed-in state (one row) and drops the fake's statement log. */
const signedIn = {
  beforeAll: async () => {
    await dao.replaceUserInfo(user);
  },
  afterEach: () => {
    files.statements.length = 0;
  },
};

test('refreshing the cached record', async ({ bench }) => {
  await bench.compare(
    bench('delete + insert in one transaction', signedIn, async () => {
      await dao.replaceUserInfo(user);
    }),
    bench('delete, then insert, each on its own', signedIn, async () => {
      await dao.deleteTable();
      await dao.insertUserInfo(user);
    }),
  );
  expect(await dao.findAllUserInfo()).toStrictEqual([user]);
});

test('reading the cached record', async ({ bench }) => {
  await bench('findAllUserInfo', signedIn, async () => {
    await dao.findAllUserInfo();
  }).run();
});
