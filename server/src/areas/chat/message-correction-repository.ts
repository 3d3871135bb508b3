import type Database from 'better-sqlite3';

export type RewindOutcome =
  | { readonly kind: 'rewound'; readonly deletedCount: number }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'notUserMessage' };

/** SQL of the corrections a user makes to a conversation: deleting a message and rewinding. */
export class MessageCorrectionRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Deletes one message of the conversation: `replaced` when a regenerated reply already took
   * its place (deleting it again asks for what is done), `notFound` when it has no such message.
   */
  deleteMessage(conversationId: string, messageId: string): 'deleted' | 'replaced' | 'notFound' {
    const deleted = this.#db
      .prepare('DELETE FROM conversation_messages WHERE id = ? AND conversation_id = ?')
      .run(messageId, conversationId).changes;
    if (deleted > 0) return 'deleted';
    const replaced = this.#db
      .prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM replaced_replies WHERE message_id = ? AND conversation_id = ?',
      )
      .get(messageId, conversationId);
    return (replaced?.n ?? 0) > 0 ? 'replaced' : 'notFound';
  }

  /** Deletes a reply that a regenerated one takes the place of, and remembers it went so. */
  replaceReply(conversationId: string, messageId: string): void {
    this.#db.transaction(() => {
      const deleted = this.#db
        .prepare('DELETE FROM conversation_messages WHERE id = ? AND conversation_id = ?')
        .run(messageId, conversationId).changes;
      if (deleted === 0) return;
      this.#db
        .prepare(
          'INSERT OR IGNORE INTO replaced_replies (message_id, conversation_id) VALUES (?, ?)',
        )
        .run(messageId, conversationId);
    })();
  }

  /**
   * Deletes the user message and everything after it, with the kept versions of the replies
   * that go, in one transaction.
   */
  rewind(conversationId: string, messageId: string): RewindOutcome {
    return this.#db.transaction((): RewindOutcome => {
      const target = this.#db
        .prepare<[string, string], { seq: number; role: string; created_at: number }>(
          'SELECT seq, role, created_at FROM conversation_messages WHERE id = ? AND conversation_id = ?',
        )
        .get(messageId, conversationId);
      if (!target) return { kind: 'notFound' };
      if (target.role !== 'user') return { kind: 'notUserMessage' };
      const deleted = this.#db
        .prepare(
          `DELETE FROM conversation_messages WHERE conversation_id = ?
             AND (created_at > ? OR (created_at = ? AND seq >= ?))`,
        )
        .run(conversationId, target.created_at, target.created_at, target.seq).changes;
      this.#db
        .prepare(
          `DELETE FROM reply_version_groups WHERE conversation_id = ? AND reply_group_id NOT IN
             (SELECT id FROM conversation_messages WHERE conversation_id = ?)`,
        )
        .run(conversationId, conversationId);
      return { kind: 'rewound', deletedCount: deleted };
    })();
  }
}
