import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { serialConnection, type SqlConnection, type SqlDatabases, type SqlEngine } from '#/platform/sql';
import { isNative } from './native';

// SQLite through @capacitor-community/sqlite: the native library on Android; in the browser, sql.js inside the
// <jeep-sqlite> element, which keeps each database in IndexedDB and loads its engine from /assets/sql-wasm.wasm.

const sqlite = new SQLiteConnection(CapacitorSQLite);

let webStore: Promise<void> | undefined;

/** Starts the browser store once; jeep-sqlite is loaded only here, so the first screen's bundle lacks it. */
function startWebStore(): Promise<void> {
  webStore ??= (async () => {
    const { defineCustomElements } = await import('jeep-sqlite/loader');
    defineCustomElements(window);
    if (!document.querySelector('jeep-sqlite')) document.body.append(document.createElement('jeep-sqlite'));
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  })().catch((error: unknown) => {
    webStore = undefined;
    throw error;
  });
  return webStore;
}

async function connect(name: string): Promise<SQLiteDBConnection> {
  // After a reload of the web view the plugin may still hold a connection the new page does not know about.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  if (consistent && known) return sqlite.retrieveConnection(name, false);
  return sqlite.createConnection(name, false, 'no-encryption', 1, false);
}

/** The engine on one plugin connection. Transactions are ours, so no call asks the plugin for its own. */
/** A connection setting ("PRAGMA secure_delete = ON"); the schema version is stored in the file instead. */
const CONNECTION_SETTING = /^\s*PRAGMA\s+(?!user_version\b)\w+\s*=/i;

function pluginEngine(db: SQLiteDBConnection, name: string, web: boolean): SqlEngine {
  const settings: string[] = [];
  const engine: SqlEngine = {
    async execute(sql) {
      await db.execute(sql, false);
      if (web && CONNECTION_SETTING.test(sql)) settings.push(sql);
    },
    async run(sql, values = []) {
      await db.run(sql, [...values], false);
    },
    async query(sql, values = []) {
      const { values: rows } = await db.query(sql, [...values]);
      return rows ?? [];
    },
    async begin() {
      await db.beginTransaction();
    },
    async commit() {
      await db.commitTransaction();
    },
    async rollback() {
      await db.rollbackTransaction();
    },
  };
  // The browser engine works in memory; each write is saved to IndexedDB once it is final. sql.js saves by
  // closing and reopening the database, which puts the connection settings back to their defaults, so they are
  // set again after every save (deleted rows must stay overwritten).
  if (web) {
    engine.persist = async () => {
      await sqlite.saveToStore(name);
      for (const setting of settings) await db.execute(setting, false);
    };
  }
  return engine;
}

export const capacitorSqlite: SqlDatabases = {
  async open(name: string): Promise<SqlConnection> {
    const web = !isNative();
    if (web) await startWebStore();
    const db = await connect(name);
    if (!(await db.isDBOpen()).result) await db.open();
    return serialConnection(pluginEngine(db, name, web));
  },
};
