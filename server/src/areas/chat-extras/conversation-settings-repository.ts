/*
 * Reads and writes two tables: settings per conversation, and one default custom settings document
 * per user. Documents are stored as JSON text and parsed on the way out. The two are not merged
 * here: the routes read both and choose between them by comparing the default's save time with the
 * conversation's start.
 */
import type Database from 'better-sqlite3';
import type { JsonObject } from '../../util/json-value.js';

export type ConversationSettings = {
  readonly customSettings: JsonObject | null;
  readonly userNote: string | null;
  readonly voiceId: string | null;
  readonly voiceReplyMode: string;
};

type SettingsRow = {
  custom_settings: string | null;
  user_note: string | null;
  voice_id: string | null;
  voice_reply_mode: string;
};

/** SQL on the settings tables; callers pass a conversation they checked belongs to the user. */
export class ConversationSettingsRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Gives undefined when nothing was ever saved for the conversation. A row can also exist with
   * null fields, for instance after only a note was saved, so callers handle both.
   */
  find(conversationId: string): ConversationSettings | undefined {
    const row = this.#db
      .prepare<[string], SettingsRow>(
        `SELECT custom_settings, user_note, voice_id, voice_reply_mode
         FROM conversation_settings WHERE conversation_id = ?`,
      )
      .get(conversationId);
    return (
      row && {
        customSettings: row.custom_settings === null ? null : JSON.parse(row.custom_settings),
        userNote: row.user_note,
        voiceId: row.voice_id,
        voiceReplyMode: row.voice_reply_mode,
      }
    );
  }

  /** The user's default and when it was saved; it serves conversations begun after that. */
  defaultFor(
    userId: string,
  ): { readonly settings: JsonObject; readonly savedAt: number } | undefined {
    const row = this.#db
      .prepare<[string], { custom_settings: string; updated_at: number }>(
        'SELECT custom_settings, updated_at FROM user_default_custom_settings WHERE user_id = ?',
      )
      .get(userId);
    return row && { settings: JSON.parse(row.custom_settings), savedAt: row.updated_at };
  }

  /** Only the columns given change; the row is made on the first write. */
  save(
    conversation: { readonly id: string; readonly userId: string },
    changes: {
      readonly customSettings?: JsonObject;
      readonly userNote?: string;
      /**
       * Null clears the stored voice, while leaving the field out keeps it.
       */
      readonly voiceId?: string | null;
      readonly voiceReplyMode?: string;
    },
    now: number,
  ): void {
    // One transaction, so a failing update does not leave behind a row that was only just made.
    this.#db.transaction(() => {
      this.#db
        .prepare(
          `INSERT INTO conversation_settings (conversation_id, user_id, updated_at)
           VALUES (?, ?, ?) ON CONFLICT (conversation_id) DO NOTHING`,
        )
        .run(conversation.id, conversation.userId, now);
      const columns: Record<string, unknown> = {
        custom_settings:
          changes.customSettings === undefined ? undefined : JSON.stringify(changes.customSettings),
        user_note: changes.userNote,
        voice_id: changes.voiceId,
        voice_reply_mode: changes.voiceReplyMode,
      };
      // Tests for undefined only, so null and the empty string are still written.
      const set = Object.entries(columns).filter(([, value]) => value !== undefined);
      // Column names come from the fixed list above, never from the caller.
      const assignments = [...set.map(([column]) => `${column} = @${column}`), 'updated_at = @now'];
      this.#db
        .prepare(
          `UPDATE conversation_settings SET ${assignments.join(', ')} WHERE conversation_id = @id`,
        )
        .run({ ...Object.fromEntries(set), now, id: conversation.id });
    })();
  }

  /**
   * Replaces the whole document and moves its save time. With a default saved at 100 and again at
   * 200, a conversation begun at 150 no longer inherits it, since the route needs a start at or
   * after the save.
   */
  saveDefault(userId: string, settings: JsonObject, now: number): void {
    this.#db
      .prepare(
        `INSERT INTO user_default_custom_settings (user_id, custom_settings, updated_at)
         VALUES (?, ?, ?)
         ON CONFLICT (user_id)
         DO UPDATE SET custom_settings = excluded.custom_settings, updated_at = excluded.updated_at`,
      )
      .run(userId, JSON.stringify(settings), now);
  }
}
