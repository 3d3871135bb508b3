import type Database from 'better-sqlite3';

export type MixedGroupRecord = {
  readonly conversationId: string;
  readonly title: string;
  /** Every person in the group, the owner first. */
  readonly memberIds: readonly string[];
};

/** SQL on the mixed-group tables in one place: who shares a group, and who wrote what. */
export class MixedGroupRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Makes the conversation a mixed group of these people, in this order. */
  create(conversationId: string, title: string, memberIds: readonly string[]): void {
    this.#db.transaction(() => {
      this.#db
        .prepare<[string, string]>(
          'INSERT INTO mixed_groups (conversation_id, title) VALUES (?, ?)',
        )
        .run(conversationId, title);
      const insert = this.#db.prepare<[string, string, number]>(
        'INSERT INTO mixed_group_members (conversation_id, user_id, position) VALUES (?, ?, ?)',
      );
      [...new Set(memberIds)].forEach((userId, position) => {
        insert.run(conversationId, userId, position);
      });
    })();
  }

  /** Undefined when the conversation is no mixed group. */
  find(conversationId: string): MixedGroupRecord | undefined {
    const group = this.#db
      .prepare<[string], { title: string }>(
        'SELECT title FROM mixed_groups WHERE conversation_id = ?',
      )
      .get(conversationId);
    if (!group) return undefined;
    const memberIds = this.#db
      .prepare<[string], { user_id: string }>(
        'SELECT user_id FROM mixed_group_members WHERE conversation_id = ? ORDER BY position',
      )
      .all(conversationId)
      .map((row) => row.user_id);
    return { conversationId, title: group.title, memberIds };
  }

  isMember(conversationId: string, userId: string): boolean {
    return (
      this.#db
        .prepare<[string, string]>(
          'SELECT 1 FROM mixed_group_members WHERE conversation_id = ? AND user_id = ?',
        )
        .get(conversationId, userId) !== undefined
    );
  }

  recordSender(messageId: string, userId: string): void {
    this.#db
      .prepare<[string, string]>(
        'INSERT OR REPLACE INTO mixed_group_message_senders (message_id, user_id) VALUES (?, ?)',
      )
      .run(messageId, userId);
  }

  /** Who wrote the user message; undefined when it was written outside a mixed group. */
  senderOf(messageId: string): string | undefined {
    return this.#db
      .prepare<[string], { user_id: string }>(
        'SELECT user_id FROM mixed_group_message_senders WHERE message_id = ?',
      )
      .get(messageId)?.user_id;
  }
}
