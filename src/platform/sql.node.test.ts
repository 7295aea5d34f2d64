/*
 * Checks the ordering and rollback rules of serialConnection against a real in-memory SQLite
 * database. Each test gets a new database with one table and a log shared by the engine and the
 * `persist` hook, so the order of statements and persists can be compared as one list.
 */
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeSqliteEngine } from './fake/sqlite_node';
import { serialConnection, type SqlConnection, type SqlStatements } from './sql';

let db: DatabaseSync;
let log: string[];
let connection: SqlConnection;

beforeEach(() => {
  db = new DatabaseSync(':memory:');
  db.exec('CREATE TABLE t (v TEXT)');
  log = [];
  const engine = nodeSqliteEngine(db, log);
  connection = serialConnection({
    ...engine,
    // nodeSqliteEngine defines no `persist`, so this one makes the calls visible in the log.
    persist: async () => {
      log.push('persist');
    },
  });
});
afterEach(() => db.close());

/**
 * Reads the database directly, past the queue and the log, so checking the rows adds no log entry.
 */
const values = () =>
  db
    .prepare('SELECT v FROM t')
    .all()
    .map((row) => row.v);
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('serialConnection', () => {
  it('persists after every write outside a transaction and after a commit, never inside or after a rollback', async () => {
    await connection.run('INSERT INTO t VALUES (?)', ['a']);
    await connection.query('SELECT * FROM t');
    await connection.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['b']);
      await tx.run('DELETE FROM t WHERE v = ?', ['a']);
    });
    await expect(
      connection.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['c']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');

    expect(log).toEqual([
      'INSERT INTO t VALUES (?)',
      'persist',
      'SELECT * FROM t',
      'BEGIN',
      'INSERT INTO t VALUES (?)',
      'DELETE FROM t WHERE v = ?',
      'COMMIT',
      'persist',
      'BEGIN',
      'INSERT INTO t VALUES (?)',
      'ROLLBACK',
    ]);
    // "a" was inserted and later deleted, "b" was committed, "c" was rolled back.
    expect(values()).toEqual(['b']);
  });

  it('holds statements issued during a transaction until it has ended, so a rollback does not take them', async () => {
    const failing = connection.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['inside']);
      await tick();
      throw new Error('stop');
    });
    // Issued while the transaction is still pending. Run between BEGIN and ROLLBACK, this row
    // would vanish with "inside".
    const outside = connection.run('INSERT INTO t VALUES (?)', ['outside']);

    await expect(failing).rejects.toThrow('stop');
    await outside;
    expect(values()).toEqual(['outside']);
  });

  it('rolls back when a statement of the transaction fails even though nobody awaited it', async () => {
    let unawaited: Promise<void> | undefined;
    const transaction = connection.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['first']);
      unawaited = tx.run('INSERT INTO missing VALUES (1)');
      // Prevents an unhandled rejection. The connection has noted the failure by itself, so the
      // transaction still rejects although `work` resolved.
      unawaited.catch(() => undefined);
    });

    await expect(transaction).rejects.toThrow('no such table: missing');
    expect(values()).toEqual([]);
  });

  it('refuses statements on a transaction that has ended', async () => {
    let escaped: SqlStatements | undefined;
    await connection.transaction(async (tx) => {
      escaped = tx;
    });
    // The closed transaction refuses before the statement reaches the engine, so no row is
    // written.
    await expect(escaped?.run('INSERT INTO t VALUES (?)', ['late'])).rejects.toThrow('already ended');
    expect(values()).toEqual([]);
  });
});
