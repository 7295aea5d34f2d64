/*
 * Runs one set of expectations against the SQLite and the IndexedDB store of kept replies, then
 * exercises each storage with an older or a deleted database. The shared cases get their store
 * from an opener, so neither knows which storage it is using. The upgrade cases build a version 1
 * database by hand with the raw API, open it through the app's own code, and expect the old record
 * and the new replies side by side. The deletion cases look past the store's methods, at the
 * file's bytes and the factory's list of databases. Files and connections made by the helpers are
 * released after each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSqliteDatabases } from '#/platform/fake/sqlite_node';
import { IndexedDbKeptReplyDao } from './dao/indexed_db_kept_reply_dao';
import { IndexedDbUserInfoDao, userCacheDatabaseName } from './dao/indexed_db_user_info_dao';
import { openAppDatabase } from './database';
import type { KeptReplyStore } from './kept_reply_store';

/**
 * Helpers push their undo step here when they create something, so a test that fails halfway is
 * still tidied up.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` hands over the steps and empties the array at once, so none runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function tempDirectory(): string {
  // `mkdtempSync` adds random characters to the prefix, so each call gets a directory of its own.
  const directory = mkdtempSync(join(tmpdir(), 'walkhaven-kept-'));
  cleanups.push(() => rmSync(directory, { recursive: true, force: true }));
  return directory;
}

function sqliteFiles(directory?: string): NodeSqliteDatabases {
  const databases = new NodeSqliteDatabases(DatabaseSync, directory);
  // The test that closes the databases itself still reaches this step, so `close` has to accept
  // being called twice.
  cleanups.push(() => databases.close());
  return databases;
}

/**
 * Each entry holds an opener rather than a store: called inside a test, it builds new databases or
 * a new factory, so no test sees another's replies.
 */
const stores: [string, () => Promise<KeptReplyStore>][] = [
  ['SQLite', async () => (await openAppDatabase(sqliteFiles())).keptReplyDao],
  ['IndexedDB', async () => new IndexedDbKeptReplyDao(new IDBFactory())],
];

describe.each(stores)('the kept replies in %s', (_, open) => {
  it('keeps one reply per participant and exchange, the later write replacing the earlier', async () => {
    const store = await open();
    expect(await store.read('41', 'GET /WHV/Notifications')).toBeUndefined();

    // Four writes fill three keys. The last repeats the participant and exchange of the first, so
    // its savedAt of 4000 replaces 1000 while the other two stay as written.
    await store.write('41', 'GET /WHV/Notifications', { body: '{"Success":true}', savedAt: 1000 });
    await store.write('41', 'POST /WHV/TeamInfo {"TeamID":0}', { body: '{"Data":{}}', savedAt: 2000 });
    await store.write('77', 'GET /WHV/Notifications', { body: '{"Data":[]}', savedAt: 3000 });
    await store.write('41', 'GET /WHV/Notifications', { body: '{"Success":true,"Data":[]}', savedAt: 4000 });

    expect(await store.read('41', 'GET /WHV/Notifications')).toStrictEqual({
      body: '{"Success":true,"Data":[]}',
      savedAt: 4000,
    });
    expect(await store.read('41', 'POST /WHV/TeamInfo {"TeamID":0}')).toStrictEqual({
      body: '{"Data":{}}',
      savedAt: 2000,
    });
    // Another participant's entry is its own.
    expect(await store.read('77', 'GET /WHV/Notifications')).toStrictEqual({
      body: '{"Data":[]}',
      savedAt: 3000,
    });
    // Participant 41 has a reply for this exchange and 77 has none; a store keyed by the exchange
    // alone would return 41's reply here.
    expect(await store.read('77', 'POST /WHV/TeamInfo {"TeamID":0}')).toBeUndefined();
  });

  it('deletes every participant’s replies at once', async () => {
    const store = await open();
    // Two participants are stored so that a deletion limited to one of them would leave a reply
    // behind and fail.
    await store.write('41', 'a', { body: '{}', savedAt: 1 });
    await store.write('77', 'b', { body: '{}', savedAt: 2 });
    await store.deleteAll();
    expect(await store.read('41', 'a')).toBeUndefined();
    expect(await store.read('77', 'b')).toBeUndefined();
    // Deleting an empty store is harmless.
    await store.deleteAll();
  });
});

/** The user cache file exactly as the app's first schema created it, with one cached record. */
function versionOneFile(directory: string): void {
  // The file name must be the one `openAppDatabase` opens in this directory; with another name the
  // test would start from an empty database instead of an upgrade.
  const db = new DatabaseSync(join(directory, 'database'));
  db.exec(
    'CREATE TABLE IF NOT EXISTS `userInfo` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `firstName` TEXT, `lastName` TEXT, `quorUserName` TEXT, `quorUserEmail` TEXT, `quorUserEmailName` TEXT, `story` TEXT, `unformattedStory` TEXT, `userDefaultStory` TEXT, `personalStoryTitle` TEXT, `personalPhotoUrl` TEXT, `personalPhotoUrlList` TEXT, `personalAvatarUrl` TEXT, `personalPhotoModifiedDate` TEXT, `userGameActionList` TEXT, `userGameActionListOld` TEXT, `userGameActionListNew` TEXT, `photoCaption` TEXT, `goal` TEXT, `progressBarValue` TEXT, `progressBarWidth` TEXT, `fillPictureWidth` TEXT, `colorProgressBarValue` TEXT, `progressBarGoalPercent` TEXT, `eventId` TEXT, `eventSiteName` TEXT, `eventSiteAddress1` TEXT, `eventSiteAddress2` TEXT, `eventSiteCity` TEXT, `eventSiteState` TEXT, `eventSiteZip` TEXT, `calEventStartDate` TEXT, `calEventEndDate` TEXT, `calEventCaption` TEXT, `calEventIdentifier` TEXT, `eventDate` TEXT, `isEventOver` TEXT, `eventCountdown` TEXT, `dashboardEventCountdown` TEXT, `eventEventCountdownLabel` TEXT, `dashboardEventInfo` TEXT, `eventDistance` TEXT, `eventCheckInTime` TEXT, `eventTime` TEXT, `eventOfficeId` TEXT, `eventOfficeName` TEXT, `eventOfficePhone` TEXT, `incentives` TEXT, `goalProgressBarShow` TEXT, `sponsorMessagesTable` TEXT, `businessTitle` TEXT, `businessName` TEXT, `businessCity` TEXT, `businessZip` TEXT, `businessCountry` TEXT, `businessState` TEXT, `businessEmail` TEXT, `businessPhone` TEXT, `businessPhoneExtension` TEXT, `teamEventId` TEXT, `teamGoal` TEXT, `teamCurrentValue` TEXT, `teamName` TEXT, `sendEmailServiceAddress` TEXT, `whvNewsFeedUrl` TEXT, `otherNewsFeedUrl` TEXT, `calendarDescription` TEXT, `calendarOutlookDescription` TEXT, `calendarDateTimeUtc` TEXT, `calendarDateTimeLocal` TEXT, `calendarFacebookEventTime` TEXT, `calendarLocation` TEXT, `calendarText` TEXT, `calendarEndDateTimeLocal` TEXT, `calendarDuration` TEXT, `screenAliasName` TEXT, `xeventdate` TEXT, `participantId` TEXT, `sessionId` TEXT, `participantPersonId` TEXT)',
  );
  // SQLite keeps this number in the file for the application's use, and a new file has 0, so
  // version 1 has to be set explicitly.
  db.exec('PRAGMA user_version = 1');
  // Only three columns get a value and the rest stay NULL. The key is left to SQLite, which gives
  // the first row id 1.
  db.prepare('INSERT INTO `userInfo` (`firstName`, `teamName`, `goal`) VALUES (?, ?, ?)').run(
    'Ada',
    'Striders',
    '250',
  );
  db.close();
}

describe('the user cache of an installed app, on the first start of this version', () => {
  it('SQLite: the version 1 file keeps its record, gains the kept replies and records version 2', async () => {
    const directory = tempDirectory();
    versionOneFile(directory);

    const database = await openAppDatabase(sqliteFiles(directory));
    // `toStrictEqual` also rejects keys that are present but undefined, so the NULL columns must
    // be missing from the record altogether.
    expect(await database.userInfoDao.findAllUserInfo()).toStrictEqual([
      { id: 1, firstName: 'Ada', teamName: 'Striders', goal: '250' },
    ]);
    await database.keptReplyDao.write('41', 'GET /WHV/Notifications', { body: '{"Data":[]}', savedAt: 5 });
    expect(await database.keptReplyDao.read('41', 'GET /WHV/Notifications')).toStrictEqual({
      body: '{"Data":[]}',
      savedAt: 5,
    });
    // A separate connection reads the version from the file itself, independent of the app's
    // objects. It is not in `cleanups`, so it is closed by hand.
    const raw = new DatabaseSync(join(directory, 'database'));
    expect(raw.prepare('PRAGMA user_version').get()).toEqual({ user_version: 2 });
    raw.close();
  });

  it('SQLite: after the kept replies are deleted the file holds none of their texts', async () => {
    const directory = tempDirectory();
    const sql = sqliteFiles(directory);
    const dao = (await openAppDatabase(sql)).keptReplyDao;
    // The donor name is plain ASCII and distinctive, so finding it in the file can only come from
    // this reply.
    const body = '{"Data":{"Donations":[{"DonorName":"Henrietta Quinnington","Amount":"125"}]}}';
    await dao.write('41', 'GET /WHV/UserDonationsListInfo', { body, savedAt: 9 });
    // Reads the file anew at each call. Latin-1 turns every byte into one character, so binary
    // pages decode without loss and ASCII text can be searched as it stands.
    const file = () => readFileSync(join(directory, 'database')).toString('latin1');
    // Proves that the text does reach this file; without it the check after the deletion could
    // pass for the wrong reason.
    expect(file()).toContain('Henrietta Quinnington');

    // An empty table would not be enough: SQLite can leave the bytes of deleted rows in the file's
    // free space, so the test searches the raw file once the connection is closed.
    await dao.deleteAll();
    sql.close();
    expect(file()).not.toContain('Henrietta Quinnington');
  });

  it('IndexedDB: the version 1 database keeps its record, read before anything is written', async () => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const request = factory.open(userCacheDatabaseName, 1);
      // Runs because the new factory has no such database yet. Object stores can only be created
      // during this event, and the open succeeds only after the record put here is committed.
      request.onupgradeneeded = () => {
        request.result.createObjectStore('userInfo', { keyPath: 'id' }).put({ id: 3, firstName: 'Ada' });
      };
      request.onsuccess = () => {
        // A connection left open at version 1 would block a later open that raises the version.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });

    // The user record is read first, so this DAO has to cope with the old database before the
    // kept-reply DAO has touched it.
    expect(await new IndexedDbUserInfoDao(factory).findAllUserInfo()).toStrictEqual([
      { id: 3, firstName: 'Ada' },
    ]);
    const kept = new IndexedDbKeptReplyDao(factory);
    expect(await kept.read('41', 'x')).toBeUndefined();
    await kept.write('41', 'x', { body: '{}', savedAt: 1 });
    expect(await kept.read('41', 'x')).toStrictEqual({ body: '{}', savedAt: 1 });
  });

  it('IndexedDB: logout deletes the database under an open kept-reply connection, and a read does not recreate it', async () => {
    const factory = new IDBFactory();
    const user = new IndexedDbUserInfoDao(factory);
    const kept = new IndexedDbKeptReplyDao(factory);
    await user.replaceUserInfo({ id: 1, firstName: 'Ada' });
    await kept.write('41', 'x', { body: '{"Data":"Ada"}', savedAt: 1 });

    await kept.deleteAll();
    // IndexedDB holds back a deletion until the other connections to the database are closed, so
    // this await would not finish if `kept` held on to its own.
    await user.deleteTable();
    // `databases()` lists what exists without opening it, so the check cannot create the database
    // it looks for.
    const names = async () => (await factory.databases()).map((db) => db.name);
    expect(await names()).not.toContain(userCacheDatabaseName);
    // Opening a missing IndexedDB database normally creates it, so an ordinary read could bring
    // back an empty one; the names are therefore checked again afterwards.
    expect(await kept.read('41', 'x')).toBeUndefined();
    expect(await names()).not.toContain(userCacheDatabaseName);
  });
});
