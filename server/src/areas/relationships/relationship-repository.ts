import type Database from 'better-sqlite3';

/** What the user set for one character alone; none of the three means the global setting. */
export type CharacterPersona = {
  readonly preferredNickname: string | null;
  readonly persona: string | null;
  readonly promptConstraints: string | null;
  readonly updatedAt: number;
};

type PersonaRow = {
  preferred_nickname: string | null;
  persona: string | null;
  prompt_constraints: string | null;
  updated_at: number;
};

/** SQL behind the relationship of one user with one character, in one place. */
export class RelationshipRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * The user's turns with the character: their messages in their one-to-one conversations with
   * it, in every mode. A fork's copies are the same turns again and do not count. `lastAt` is
   * the newest one's time.
   */
  turnsWith(userId: string, characterId: string): { count: number; lastAt: number | null } {
    const row = this.#db
      .prepare<[string, string], { n: number; last_at: number | null }>(
        `SELECT COUNT(*) AS n, MAX(m.created_at) AS last_at
         FROM conversation_messages m
         JOIN conversations c ON c.id = m.conversation_id
         WHERE c.user_id = ? AND c.character_id = ? AND c.conversation_type = 'direct'
           AND m.role = 'user' AND m.copied_from IS NULL`,
      )
      .get(userId, characterId);
    return { count: row?.n ?? 0, lastAt: row?.last_at ?? null };
  }

  personaOf(userId: string, characterId: string): CharacterPersona | undefined {
    const row = this.#db
      .prepare<[string, string], PersonaRow>(
        `SELECT preferred_nickname, persona, prompt_constraints, updated_at
         FROM relationship_personas WHERE user_id = ? AND character_id = ?`,
      )
      .get(userId, characterId);
    return (
      row && {
        preferredNickname: row.preferred_nickname,
        persona: row.persona,
        promptConstraints: row.prompt_constraints,
        updatedAt: row.updated_at,
      }
    );
  }

  /** Replaces all three; when all are none the row goes, so nothing overrides the globals. */
  setPersona(
    userId: string,
    characterId: string,
    persona: Omit<CharacterPersona, 'updatedAt'>,
    now: number,
  ): void {
    if (
      persona.preferredNickname === null &&
      persona.persona === null &&
      persona.promptConstraints === null
    ) {
      this.#db
        .prepare<[string, string]>(
          'DELETE FROM relationship_personas WHERE user_id = ? AND character_id = ?',
        )
        .run(userId, characterId);
      return;
    }
    this.#db
      .prepare(
        `INSERT INTO relationship_personas
           (user_id, character_id, preferred_nickname, persona, prompt_constraints, updated_at)
         VALUES (@user_id, @character_id, @preferred_nickname, @persona, @prompt_constraints, @now)
         ON CONFLICT (user_id, character_id) DO UPDATE SET
           preferred_nickname = excluded.preferred_nickname,
           persona = excluded.persona,
           prompt_constraints = excluded.prompt_constraints,
           updated_at = excluded.updated_at`,
      )
      .run({
        user_id: userId,
        character_id: characterId,
        preferred_nickname: persona.preferredNickname,
        persona: persona.persona,
        prompt_constraints: persona.promptConstraints,
        now,
      });
  }
}
