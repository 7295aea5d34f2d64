import {
  serialConnection,
  type SqlConnection,
  type SqlDatabases,
  type SqlEngine,
  type SqlRow,
  type SqlValue,
} from '#/platform/sql';

// The SQL port on a real SQLite engine for unit tests: node:sqlite's DatabaseSync. The class is passed in
// (`new NodeSqliteDatabases(DatabaseSync)`) so that this file needs no Node types in the app's build.

/** The part of node:sqlite's DatabaseSync used here. */
export interface NodeSqliteDatabase {
  exec(sql: string): void;
  prepare(sql: string): {
    run(...values: SqlValue[]): unknown;
    all(...values: SqlValue[]): SqlRow[];
  };
  close(): void;
}

export type NodeSqliteClass = new (path: string) => NodeSqliteDatabase;

/** The engine operations on one DatabaseSync; `log` receives every statement in the order it runs. */
export function nodeSqliteEngine(db: NodeSqliteDatabase, log?: string[]): SqlEngine {
  const exec = async (sql: string) => {
    log?.push(sql);
    db.exec(sql);
  };
  return {
    execute: exec,
    async run(sql, values = []) {
      log?.push(sql);
      db.prepare(sql).run(...values);
    },
    async query(sql, values = []) {
      log?.push(sql);
      return db.prepare(sql).all(...values);
    },
    begin: () => exec('BEGIN'),
    commit: () => exec('COMMIT'),
    rollback: () => exec('ROLLBACK'),
  };
}

/**
 * Database files on node:sqlite: in memory by default, or files in `directory`. Records the names opened
 * and every statement run, in order.
 */
export class NodeSqliteDatabases implements SqlDatabases {
  readonly opened: string[] = [];
  readonly statements: string[] = [];
  private readonly handles: NodeSqliteDatabase[] = [];

  constructor(
    private readonly engine: NodeSqliteClass,
    private readonly directory?: string,
  ) {}

  async open(name: string): Promise<SqlConnection> {
    this.opened.push(name);
    const db = new this.engine(this.directory === undefined ? ':memory:' : `${this.directory}/${name}`);
    this.handles.push(db);
    return serialConnection(nodeSqliteEngine(db, this.statements));
  }

  /** Closes every connection opened here. */
  close(): void {
    for (const db of this.handles.splice(0)) db.close();
  }
}
