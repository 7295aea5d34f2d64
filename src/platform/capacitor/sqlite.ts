import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { serialConnection, type SqlConnection, type SqlDatabases, type SqlEngine } from '#/platform/sql';
import { isNative } from './native';

// SQLite through @capacitor-community/sqlite: the native library on Android. The browser build keeps its user
// cache in IndexedDB and never opens SQLite, so the plugin's web engine (sql.js and its wasm) is not shipped.

const sqlite = new SQLiteConnection(CapacitorSQLite);

async function connect(name: string): Promise<SQLiteDBConnection> {
  // After a reload of the web view the plugin may still hold a connection the new page does not know about.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  if (consistent && known) return sqlite.retrieveConnection(name, false);
  return sqlite.createConnection(name, false, 'no-encryption', 1, false);
}

/** The engine on one plugin connection. Transactions are ours, so no call asks the plugin for its own. */
function pluginEngine(db: SQLiteDBConnection): SqlEngine {
  return {
    async execute(sql) {
      await db.execute(sql, false);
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
}

export const capacitorSqlite: SqlDatabases = {
  async open(name: string): Promise<SqlConnection> {
    if (!isNative())
      throw new Error('SQLite is opened on Android only; the browser keeps its cache in IndexedDB');
    const db = await connect(name);
    if (!(await db.isDBOpen()).result) await db.open();
    return serialConnection(pluginEngine(db));
  },
};
