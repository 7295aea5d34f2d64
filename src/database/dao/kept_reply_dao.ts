import type { KeptReply, KeptReplyStore } from '#/database/kept_reply_store';
import type { SqlConnection, SqlStatements } from '#/platform/sql';

/** The table of kept replies, one row per participant and exchange, beside `userInfo`. */
export const createKeptReplyTable =
  'CREATE TABLE IF NOT EXISTS `keptReply` (`participant` TEXT NOT NULL, `exchange` TEXT NOT NULL, ' +
  '`body` TEXT NOT NULL, `savedAt` INTEGER NOT NULL, PRIMARY KEY (`participant`, `exchange`))';

/** Schema changes, each from the version before it: index 0 brings version 1 (`userInfo` only) to 2. */
export const keptReplyMigrations: readonly ((tx: SqlStatements) => Promise<void>)[] = [
  (tx) => tx.execute(createKeptReplyTable),
];

/** The statements on the `keptReply` table. */
export class KeptReplyDao implements KeptReplyStore {
  constructor(private readonly connection: SqlConnection) {}

  async read(participant: string, exchange: string): Promise<KeptReply | undefined> {
    const [row] = await this.connection.query(
      'SELECT `body`, `savedAt` FROM `keptReply` WHERE `participant` = ? AND `exchange` = ?',
      [participant, exchange],
    );
    if (row === undefined) return undefined;
    const { body, savedAt } = row;
    if (typeof body !== 'string' || typeof savedAt !== 'number') {
      throw new Error('A keptReply row holds a value of the wrong type.');
    }
    return { body, savedAt };
  }

  write(participant: string, exchange: string, reply: KeptReply): Promise<void> {
    return this.connection.run(
      'INSERT OR REPLACE INTO `keptReply` (`participant`, `exchange`, `body`, `savedAt`) VALUES (?, ?, ?, ?)',
      [participant, exchange, reply.body, reply.savedAt],
    );
  }

  /** Deletes every row; the connection's secure_delete overwrites them in the file. */
  deleteAll(): Promise<void> {
    return this.connection.run('DELETE FROM `keptReply`');
  }
}
