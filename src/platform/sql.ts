// The SQL database port: the little of SQLite that the user cache needs. src/platform/capacitor/sqlite.ts
// implements it on the Capacitor SQLite plugin, src/platform/fake/sqlite_node.ts on node:sqlite for tests.

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name; a NULL column is null. */
export type SqlRow = { readonly [column: string]: unknown };

/** The statements a connection runs. */
export interface SqlStatements {
  /** Runs one statement without values (schema, pragmas). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with its `?` values. */
  run(sql: string, values?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and gives its rows in the order the database returns them. */
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * An open database file. Statements run one at a time in the order they are issued, so a caller that does not
 * wait still has them applied in that order. A transaction holds the connection from begin to end: statements
 * issued meanwhile on the connection wait until it has been committed or rolled back (so `work` must use `tx`,
 * never the connection itself).
 */
export interface SqlConnection extends SqlStatements {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it rejects. */
  transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T>;
}

/** The app's database files. */
export interface SqlDatabases {
  /**
   * Opens (or creates) the named file in the platform's directory for application databases. Every call opens
   * a new connection; keep one per file (AppDatabase's builder does).
   */
  open(name: string): Promise<SqlConnection>;
}

/** What an SQLite engine offers before its statements are put in order by `serialConnection`. */
export interface SqlEngine extends SqlStatements {
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /**
   * Makes written data durable where the engine works in memory (the browser's store). Runs after every write
   * outside a transaction and after every commit.
   */
  persist?(): Promise<void>;
}

/** Runs jobs one after another, in the order they were added; a failed job does not stop the later ones. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  add<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** Turns an engine into a connection whose statements and transactions run strictly in issue order. */
export function serialConnection(engine: SqlEngine): SqlConnection {
  const queue = new SerialQueue();
  const persist = async () => {
    await engine.persist?.();
  };

  return {
    execute: (sql) =>
      queue.add(async () => {
        await engine.execute(sql);
        await persist();
      }),
    run: (sql, values = []) =>
      queue.add(async () => {
        await engine.run(sql, values);
        await persist();
      }),
    query: (sql, values = []) => queue.add(() => engine.query(sql, values)),
    transaction<T>(work: (tx: SqlStatements) => Promise<T>): Promise<T> {
      return queue.add(async () => {
        await engine.begin();
        // Statements of `work` keep their order too; one that fails, even unawaited, rolls the whole back.
        const inner = new SerialQueue();
        let open = true;
        let failure: { error: unknown } | undefined;
        const inTransaction = <R>(job: () => Promise<R>) =>
          inner.add(async () => {
            if (!open) throw new Error('The transaction has already ended.');
            try {
              return await job();
            } catch (error) {
              failure ??= { error };
              throw error;
            }
          });
        const tx: SqlStatements = {
          execute: (sql) => inTransaction(() => engine.execute(sql)),
          run: (sql, values = []) => inTransaction(() => engine.run(sql, values)),
          query: (sql, values = []) => inTransaction(() => engine.query(sql, values)),
        };
        let result: T;
        try {
          result = await work(tx);
          // Statements that `work` issued without waiting finish before the commit.
          await inner.add(async () => undefined);
          if (failure) throw failure.error;
          open = false;
          await engine.commit();
        } catch (error) {
          open = false;
          await engine.rollback().catch(() => undefined);
          throw error;
        }
        await persist();
        return result;
      });
    },
  };
}
