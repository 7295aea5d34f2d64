/*
 * Checks how the SQLite user cache file is opened: the statements run on it, the sharing of one
 * connection, the schema version, and what stays on disk after the table is emptied. The database
 * port records the opened names and the executed statements, which the tests inspect beside the
 * data itself. Tests that reopen a file or read it directly use a temporary directory, and both
 * helpers register their cleanup for `afterEach`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeSqliteDatabases } from '#/platform/fake/sqlite_node';
import { AppDatabase, openAppDatabase } from './database';

/**
 * Written out in full instead of imported, so that a field renamed, moved or given another type
 * fails a test. `IF NOT EXISTS` leaves an existing table as it is, so such a change would not
 * reach files already created.
 */
const createStatement =
  'CREATE TABLE IF NOT EXISTS `userInfo` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `firstName` TEXT, `lastName` TEXT, `quorUserName` TEXT, `quorUserEmail` TEXT, `quorUserEmailName` TEXT, `story` TEXT, `unformattedStory` TEXT, `userDefaultStory` TEXT, `personalStoryTitle` TEXT, `personalPhotoUrl` TEXT, `personalPhotoUrlList` TEXT, `personalAvatarUrl` TEXT, `personalPhotoModifiedDate` TEXT, `userGameActionList` TEXT, `userGameActionListOld` TEXT, `userGameActionListNew` TEXT, `photoCaption` TEXT, `goal` TEXT, `progressBarValue` TEXT, `progressBarWidth` TEXT, `fillPictureWidth` TEXT, `colorProgressBarValue` TEXT, `progressBarGoalPercent` TEXT, `eventId` TEXT, `eventSiteName` TEXT, `eventSiteAddress1` TEXT, `eventSiteAddress2` TEXT, `eventSiteCity` TEXT, `eventSiteState` TEXT, `eventSiteZip` TEXT, `calEventStartDate` TEXT, `calEventEndDate` TEXT, `calEventCaption` TEXT, `calEventIdentifier` TEXT, `eventDate` TEXT, `isEventOver` TEXT, `eventCountdown` TEXT, `dashboardEventCountdown` TEXT, `eventEventCountdownLabel` TEXT, `dashboardEventInfo` TEXT, `eventDistance` TEXT, `eventCheckInTime` TEXT, `eventTime` TEXT, `eventOfficeId` TEXT, `eventOfficeName` TEXT, `eventOfficePhone` TEXT, `incentives` TEXT, `goalProgressBarShow` TEXT, `sponsorMessagesTable` TEXT, `businessTitle` TEXT, `businessName` TEXT, `businessCity` TEXT, `businessZip` TEXT, `businessCountry` TEXT, `businessState` TEXT, `businessEmail` TEXT, `businessPhone` TEXT, `businessPhoneExtension` TEXT, `teamEventId` TEXT, `teamGoal` TEXT, `teamCurrentValue` TEXT, `teamName` TEXT, `sendEmailServiceAddress` TEXT, `whvNewsFeedUrl` TEXT, `otherNewsFeedUrl` TEXT, `calendarDescription` TEXT, `calendarOutlookDescription` TEXT, `calendarDateTimeUtc` TEXT, `calendarDateTimeLocal` TEXT, `calendarFacebookEventTime` TEXT, `calendarLocation` TEXT, `calendarText` TEXT, `calendarEndDateTimeLocal` TEXT, `calendarDuration` TEXT, `screenAliasName` TEXT, `xeventdate` TEXT, `participantId` TEXT, `sessionId` TEXT, `participantPersonId` TEXT)';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands out the entries, so no cleanup is run again after the
  // next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Connections are shared per returned object, so two calls with the same directory act like two
 * runs of the app on one file.
 */
function files(directory?: string): NodeSqliteDatabases {
  const databases = new NodeSqliteDatabases(DatabaseSync, directory);
  cleanups.push(() => databases.close());
  return databases;
}

function tempDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), 'walkhaven-db-'));
  cleanups.push(() => rmSync(directory, { recursive: true, force: true }));
  return directory;
}

/** Writes a file directly with node:sqlite, as another build of the app could have left it. */
function prepareFile(directory: string, sql: string): void {
  // The name has to equal `appDatabaseName`, or `openAppDatabase` would create a new file beside
  // this one.
  const db = new DatabaseSync(join(directory, 'database'));
  db.exec(sql);
  db.close();
}

describe('opening the user cache', () => {
  it('opens the file "database", turns foreign keys on first and creates the table on a new file', async () => {
    const sql = files();
    const database = await openAppDatabase(sql);

    expect(sql.opened).toEqual(['database']);
    expect(sql.statements[0]).toBe('PRAGMA foreign_keys = ON');
    expect(sql.statements).toContain(createStatement);
    expect(await database.userInfoDao.findAllUserInfo()).toEqual([]);
  });

  it('shares one connection and one object between builds, even when they overlap', async () => {
    const sql = files();
    // The second call starts before the first has finished opening, so it must find the pending
    // promise, not a finished database.
    const [first, second] = await Promise.all([openAppDatabase(sql), openAppDatabase(sql)]);
    const third = await AppDatabase.databaseBuilder('database', sql).build();

    expect(sql.opened).toEqual(['database']);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(third.userInfoDao).toBe(first.userInfoDao);
    await first.userInfoDao.insertUserInfo({ firstName: 'Ada' });
    expect(await third.userInfoDao.findAllUserInfo()).toEqual([{ id: 1, firstName: 'Ada' }]);
  });

  it('records schema version 2 in a new file, and on reopening keeps its rows without creating again', async () => {
    const directory = tempDirectory();
    const first = files(directory);
    await (await openAppDatabase(first)).userInfoDao.insertUserInfo({ id: 3, teamName: 'Striders' });
    // Closed before the file is read through a separate connection and then opened again.
    first.close();
    const raw = new DatabaseSync(join(directory, 'database'));
    expect(raw.prepare('PRAGMA user_version').get()).toEqual({ user_version: 2 });
    raw.close();

    const second = files(directory);
    const reopened = await openAppDatabase(second);
    expect(await reopened.userInfoDao.findAllUserInfo()).toStrictEqual([{ id: 3, teamName: 'Striders' }]);
    expect(second.statements[0]).toBe('PRAGMA foreign_keys = ON');
    // The rows alone would not reveal a second creation, since `IF NOT EXISTS` makes it harmless;
    // the recorded statements do.
    expect(second.statements).not.toContain(createStatement);
  });

  it('after the table is emptied, the file holds none of the texts that were cached', async () => {
    const directory = tempDirectory();
    const sql = files(directory);
    const dao = (await openAppDatabase(sql)).userInfoDao;
    const texts = {
      firstName: 'Zoëlle',
      lastName: 'Quinnington',
      quorUserEmail: 'zoelle.quinnington@example.org',
      businessPhone: '+1 555 0142 977',
      story: 'I walk for my grandmother Henrietta',
      sessionId: 'SESSION-7f3a9c21-e8d4',
    };
    await dao.replaceUserInfo({ id: 1, ...texts });
    // Reads the file anew at each call. Latin-1 turns each byte into one character, so binary
    // content can be searched as a string.
    const file = () => readFileSync(join(directory, 'database')).toString('latin1');
    // Gives the search text the same form as the file: 'ë' is two bytes in UTF-8 and so becomes
    // two characters here.
    const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
    // The fixture shows up while cached, so its absence later means something.
    for (const text of Object.values(texts)) expect(file()).toContain(utf8(text));

    await dao.deleteTable();
    sql.close();
    const left = file();
    // A plain DELETE may leave the old bytes in free pages; this passes because the connection
    // turns `secure_delete` on when it opens.
    for (const text of Object.values(texts)) expect(left).not.toContain(utf8(text));
  });

  it('refuses a file of a later schema version, and tries again on the next build', async () => {
    const directory = tempDirectory();
    // One above the current version 2, so neither the creating nor the upgrading branch applies
    // and opening throws.
    prepareFile(directory, 'PRAGMA user_version = 3');
    const sql = files(directory);

    await expect(openAppDatabase(sql)).rejects.toThrow('schema version 3');
    await expect(openAppDatabase(sql)).rejects.toThrow('schema version 3');
    // Two entries show that the failed opening was forgotten. Had its promise been kept, the
    // second call would reject with the same error but without opening the file, leaving one
    // entry.
    expect(sql.opened).toEqual(['database', 'database']);
  });
});
