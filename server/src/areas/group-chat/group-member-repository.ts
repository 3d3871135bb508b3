import type Database from 'better-sqlite3';

/** SQL on `group_conversation_members` in one place: who speaks in a group, in order. */
export class GroupMemberRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Replaces the members, in the order given. */
  setMembers(conversationId: string, characterIds: readonly string[]): void {
    this.#db.transaction(() => {
      this.#db
        .prepare<[string]>('DELETE FROM group_conversation_members WHERE conversation_id = ?')
        .run(conversationId);
      const insert = this.#db.prepare<[string, string, number]>(
        `INSERT INTO group_conversation_members (conversation_id, character_id, position)
         VALUES (?, ?, ?)`,
      );
      characterIds.forEach((characterId, position) => {
        insert.run(conversationId, characterId, position);
      });
    })();
  }

  /** Character ids in speaking order; empty for a conversation that is not a group. */
  membersOf(conversationId: string): string[] {
    return this.#db
      .prepare<[string], { character_id: string }>(
        `SELECT character_id FROM group_conversation_members WHERE conversation_id = ?
         ORDER BY position`,
      )
      .all(conversationId)
      .map((row) => row.character_id);
  }
}
