import type { SqlConnection, SqlDatabases } from '#/platform/sql';
import { createKeptReplyTable, KeptReplyDao, keptReplyMigrations } from './dao/kept_reply_dao';
import { createUserInfoTable, UserInfoDao } from './dao/user_info_dao';

/** The file of the user cache. */
export const appDatabaseName = 'database';

/** 1: `userInfo`; 2: `keptReply` beside it. */
const schemaVersion = 2;

/** Connections already opened, per database port and file name; every build of a file shares one. */
const openings = new WeakMap<SqlDatabases, Map<string, Promise<AppDatabase>>>();

async function readSchemaVersion(connection: SqlConnection): Promise<number> {
  const [row] = await connection.query('PRAGMA user_version');
  const version = row?.['user_version'];
  if (typeof version !== 'number') throw new Error('The database gave no schema version.');
  return version;
}

/** The user cache: one SQLite file holding the `userInfo` table and the kept replies. */
export class AppDatabase {
  private dao: UserInfoDao | undefined;
  private keptDao: KeptReplyDao | undefined;

  private constructor(private readonly connection: SqlConnection) {}

  /** The data access object of the `userInfo` table, created on first use. */
  get userInfoDao(): UserInfoDao {
    this.dao ??= new UserInfoDao(this.connection);
    return this.dao;
  }

  /** The data access object of the `keptReply` table, created on first use. */
  get keptReplyDao(): KeptReplyDao {
    this.keptDao ??= new KeptReplyDao(this.connection);
    return this.keptDao;
  }

  /**
   * A builder for the named file. `build()` opens (or creates) it and gives the opened database; later builds
   * of the same file give the same object on the same connection.
   */
  static databaseBuilder(name: string, files: SqlDatabases): { build(): Promise<AppDatabase> } {
    return { build: () => AppDatabase.shared(name, files) };
  }

  private static shared(name: string, files: SqlDatabases): Promise<AppDatabase> {
    let byName = openings.get(files);
    if (!byName) {
      byName = new Map();
      openings.set(files, byName);
    }
    const known = byName.get(name);
    if (known) return known;
    const opening = AppDatabase.open(name, files);
    byName.set(name, opening);
    // A failed open is not kept, so that the next use tries again.
    opening.catch(() => {
      if (byName.get(name) === opening) byName.delete(name);
    });
    return opening;
  }

  private static async open(name: string, files: SqlDatabases): Promise<AppDatabase> {
    const connection = await files.open(name);
    await connection.execute('PRAGMA foreign_keys = ON');
    // Deleted rows are overwritten with zeros, so that after a logout the file (kept in IndexedDB by the
    // browser build) holds none of the participant's data.
    await connection.execute('PRAGMA secure_delete = ON');
    const version = await readSchemaVersion(connection);
    if (version === 0) {
      // A new file: create the schema and record its version together.
      await connection.transaction(async (tx) => {
        await tx.execute(createUserInfoTable);
        await tx.execute(createKeptReplyTable);
        await tx.execute(`PRAGMA user_version = ${schemaVersion}`);
      });
    } else if (version > 0 && version < schemaVersion) {
      // A file of an earlier version (an installed app's cache): its rows stay, the newer tables are added.
      await connection.transaction(async (tx) => {
        for (const migrate of keptReplyMigrations.slice(version - 1)) await migrate(tx);
        await tx.execute(`PRAGMA user_version = ${schemaVersion}`);
      });
    } else if (version !== schemaVersion) {
      throw new Error(`The database "${name}" has schema version ${version}, which this app cannot open.`);
    }
    return new AppDatabase(connection);
  }
}

/** Opens the user cache; call it at each use, the connection is shared. */
export function openAppDatabase(files: SqlDatabases): Promise<AppDatabase> {
  return AppDatabase.databaseBuilder(appDatabaseName, files).build();
}
