import { storableId, type UserInfoStore } from '#/database/user_info_store';
import { FAIL, int, record, text, type Codec, type FieldTable } from '#/models/codec';
import { UserInfo } from '#/models/user_info';
import type { SqlConnection, SqlRow, SqlValue } from '#/platform/sql';

// The `userInfo` table has one column per field of UserInfo, named and ordered as the field table.

type Column = keyof typeof UserInfo.fields;

const primaryKey: Column = 'id';

/** The column names, in field order. */
export const userInfoColumns = Object.keys(UserInfo.fields) as Column[];

function columnType(kind: Codec<unknown>): string {
  if (kind === int) return 'INTEGER';
  if (kind === text) return 'TEXT';
  throw new Error('A userInfo field has a kind without a column type.');
}

function columnDefinition(column: Column): string {
  const type = columnType(UserInfo.fields[column][1]);
  return column === primaryKey ? `\`${column}\` ${type} PRIMARY KEY AUTOINCREMENT` : `\`${column}\` ${type}`;
}

/** The whole schema of the cache. */
export const createUserInfoTable = `CREATE TABLE IF NOT EXISTS \`userInfo\` (${userInfoColumns.map(columnDefinition).join(', ')})`;

const selectAll = 'SELECT * FROM userInfo';
const deleteAll = 'DELETE FROM userInfo';
const insertOrReplace =
  `INSERT OR REPLACE INTO \`userInfo\` (${userInfoColumns.map((column) => `\`${column}\``).join(', ')}) ` +
  `VALUES (${userInfoColumns.map(() => '?').join(', ')})`;

function rowValues(user: UserInfo): SqlValue[] {
  return userInfoColumns.map(
    (column) => (column === primaryKey ? storableId(user.id) : user[column]) ?? null,
  );
}

// A row is read like a JSON object whose keys are the column names: NULL is absent, `id` a whole number.
const columnTable: FieldTable = Object.fromEntries(
  Object.entries(UserInfo.fields).map(([local, [, kind]]) => [local, [local, kind]]),
);
const rowCodec = record(columnTable);

function toUserInfo(row: SqlRow): UserInfo {
  const user = rowCodec.decode(row);
  if (user === FAIL) throw new Error('A userInfo row holds a value of the wrong type.');
  return user as UserInfo;
}

/** The statements on the `userInfo` table. */
export class UserInfoDao implements UserInfoStore {
  constructor(private readonly connection: SqlConnection) {}

  /** Every cached record, in the order the database returns the rows. */
  async findAllUserInfo(): Promise<UserInfo[]> {
    const rows = await this.connection.query(selectAll);
    return rows.map(toUserInfo);
  }

  /** Inserts the record; a row with the same `id` is replaced, an absent `id` is assigned by the database. */
  insertUserInfo(user: UserInfo): Promise<void> {
    return this.connection.run(insertOrReplace, rowValues(user));
  }

  /** Removes every row. */
  deleteTable(): Promise<void> {
    return this.connection.run(deleteAll);
  }

  /**
   * Makes `user` the only cached record: deletes every row, then inserts it, as one transaction, so refreshes
   * that overlap never leave two rows and a failed insert keeps the previous record.
   */
  replaceUserInfo(user: UserInfo): Promise<void> {
    return this.connection.transaction(async (tx) => {
      await tx.run(deleteAll);
      await tx.run(insertOrReplace, rowValues(user));
    });
  }
}
