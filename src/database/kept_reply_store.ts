/** A backend reply kept on the device: its body as received, and when it was received. */
export interface KeptReply {
  /** The reply body, as the backend sent it (JSON text). */
  readonly body: string;
  /** When it was received, in milliseconds since 1970. */
  readonly savedAt: number;
}

/**
 * The last good reply of each reading exchange, per participant, so that a screen can still show it when the
 * backend cannot be reached. Kept in the user cache's database (SQLite on Android, IndexedDB in the browser).
 */
export interface KeptReplyStore {
  /** The reply kept for this participant and exchange, if any. */
  read(participant: string, exchange: string): Promise<KeptReply | undefined>;
  /** Keeps `reply` as the one of this participant and exchange, replacing the earlier one. */
  write(participant: string, exchange: string, reply: KeptReply): Promise<void>;
  /** Deletes every kept reply, of every participant. */
  deleteAll(): Promise<void>;
}
