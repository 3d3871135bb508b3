/*
 * Keeps anonymous chat sessions and messages in SQLite and the last-open session id in
 * preferences. Both saving methods first clear out expired sessions, then write their rows in one
 * batch, then remember the session. Restoring runs the same clean-up, loads the sessions, picks
 * the remembered one or the newest, and reads only that one's messages. The scope is stored as
 * user_id in both tables and is part of the preference key, so every query here must filter by it.
 */
import type { AnonymousChatSessionSummary } from '../../../core/api/ai-channel/ai-channel-records';
import { aiChannelTexts } from '../../../core/api/ai-channel/ai-channel-texts';
import type { Preferences } from '../../../core/platform/preferences/preferences';
import type { SqlRow, SqlStatement } from '../../../core/platform/sqlite/sql-value';
import type { SqliteDatabase } from '../../../core/platform/sqlite/sqlite-database';
import { insertStatement } from '../../../core/storage/insert-statement';
import { StoredMessage } from '../../../core/storage/stored-message';
import { StoredMessageStatus } from '../../../core/storage/stored-message-status';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';

/** What start-up restores of one scope. */
export class AnonymousChatLocalSnapshot {
  /**
   * One shared instance for a scope without sessions; its hasData is false.
   */
  static readonly empty = new AnonymousChatLocalSnapshot([], null, []);

  constructor(
    /** Most recently updated first. */
    readonly sessions: readonly AnonymousChatSessionSummary[],
    readonly sessionId: string | null,
    /** Oldest first. */
    readonly messages: readonly Message[],
  ) {}

  get hasData(): boolean {
    return this.sessions.length > 0 || (this.sessionId ?? '') !== '' || this.messages.length > 0;
  }
}

/**
 * 7,776,000 seconds are 90 days of 86,400 seconds, here in milliseconds to match the clock.
 */
const expiryMs = 7_776_000 * 1000;
const lastSessionKey = 'anonymous_chat_last_session_v1';

export type AnonymousChatLocalStoreDeps = {
  readonly database: () => Promise<SqliteDatabase>;
  readonly preferences: Preferences;
  /**
   * Replaces the system clock when given; it must return epoch milliseconds, since the result is
   * compared with updated_at.
   */
  readonly now?: () => number;
};

/**
 * The device's copy of the anonymous AI chat, every row under a scope key the caller gives
 * ("user:<id>" or "guest:<client id>"), so that one scope never reads another's sessions.
 * Failures are the caller's to handle; each save is one batch, and the last-open key is
 * written only after it.
 */
export class AnonymousChatLocalStore {
  readonly #database: () => Promise<SqliteDatabase>;
  readonly #preferences: Preferences;
  readonly #now: () => number;

  constructor(deps: AnonymousChatLocalStoreDeps) {
    this.#database = deps.database;
    this.#preferences = deps.preferences;
    this.#now = deps.now ?? Date.now;
  }

  /**
   * Clean-up has to come first, or an expired session could be listed and chosen once more.
   */
  async hydrateBootstrap(scope: string): Promise<AnonymousChatLocalSnapshot> {
    await this.cleanupExpired(scope);
    const sessions = await this.#loadSessions(scope);
    if (sessions.length === 0) return AnonymousChatLocalSnapshot.empty;
    const stored = await this.getSelectedSessionId(scope);
    // A remembered id counts only if its session still exists. With sessions "new" and "old" and
    // "gone" remembered, the first entry, "new", is chosen, because the list is sorted by latest
    // update.
    const chosen = sessions.find((s) => s.id === stored)?.id ?? sessions[0]?.id ?? null;
    const messages = chosen === null ? [] : await this.loadSessionMessages(scope, chosen);
    return new AnonymousChatLocalSnapshot(sessions, chosen, messages);
  }

  async loadSessionMessages(scope: string, sessionId: string): Promise<readonly Message[]> {
    const db = await this.#database();
    const rows = await db.query<SqlRow>(
      'SELECT * FROM messages WHERE conversation_id = ? AND user_id = ? ORDER BY created_at ASC',
      [sessionId, scope],
    );
    // Frozen, so callers must build a new array to add or change messages.
    return Object.freeze(
      rows.map((row) => MessageConverter.toSharedMessage(StoredMessage.fromMap(row))),
    );
  }

  /**
   * Replaces the stored messages of one session, while the given sessions are inserted or
   * overwritten. Sessions missing from the list stay as they are, so this cannot be used to remove
   * one.
   */
  async saveSessionSnapshot(
    scope: string,
    sessionId: string,
    messages: readonly Message[],
    sessions: readonly AnonymousChatSessionSummary[],
  ): Promise<void> {
    await this.cleanupExpired(scope);
    const db = await this.#database();
    // The delete must stand before the message inserts, or it would remove the rows just written.
    await db.batch([
      ...sessions.map((s) => sessionRow(s, scope)),
      {
        sql: 'DELETE FROM messages WHERE conversation_id = ? AND user_id = ?',
        params: [sessionId, scope],
      },
      ...messages.map((m) => messageRow(m, scope)),
    ]);
    await this.saveSelectedSessionId(scope, sessionId);
  }

  /**
   * Adds one question and its answer without touching the session's other messages, which makes it
   * lighter than a full snapshot.
   */
  async saveCompletedTurn(
    scope: string,
    session: AnonymousChatSessionSummary,
    user: Message,
    assistant: Message,
  ): Promise<void> {
    await this.cleanupExpired(scope);
    const db = await this.#database();
    await db.batch([
      sessionRow(session, scope),
      messageRow(user, scope),
      messageRow(assistant, scope),
    ]);
    await this.saveSelectedSessionId(scope, session.id);
  }

  /**
   * A blank value reads as null, so restoring treats it like no choice at all.
   */
  async getSelectedSessionId(scope: string): Promise<string | null> {
    const value = await this.#preferences.getString(`${lastSessionKey}:${scope}`);
    return value === null || value.trim() === '' ? null : value;
  }

  saveSelectedSessionId(scope: string, sessionId: string): Promise<void> {
    return this.#preferences.setString(`${lastSessionKey}:${scope}`, sessionId);
  }

  /** Deletes the scope's sessions not updated for 90 days, with their messages. */
  async cleanupExpired(scope: string): Promise<void> {
    const db = await this.#database();
    // Sessions updated before this moment expire; one updated exactly then is kept.
    const cutOff = this.#now() - expiryMs;
    const rows = await db.query<SqlRow>(
      'SELECT id FROM anonymous_chat_sessions WHERE user_id = ? AND updated_at < ?',
      [scope, cutOff],
    );
    const ids = rows
      .map((r) => r.id)
      .filter((id): id is string => typeof id === 'string' && id !== '');
    if (ids.length === 0) return;
    // One placeholder per id, so three ids give "?,?,?"; the ids themselves are bound as
    // parameters after the scope.
    const marks = ids.map(() => '?').join(',');
    // Both deletes succeed or fail together. Expired messages are found through their session's
    // id, so if the session row went alone, later clean-ups would no longer reach them.
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM messages WHERE user_id = ? AND conversation_id IN (${marks})`, [
        scope,
        ...ids,
      ]);
      await tx.execute(
        `DELETE FROM anonymous_chat_sessions WHERE user_id = ? AND id IN (${marks})`,
        [scope, ...ids],
      );
    });
  }

  async #loadSessions(scope: string): Promise<AnonymousChatSessionSummary[]> {
    const db = await this.#database();
    const rows = await db.query<SqlRow>(
      'SELECT id, title, created_at, updated_at FROM anonymous_chat_sessions WHERE user_id = ? ORDER BY updated_at DESC',
      [scope],
    );
    // Fills gaps in a row: a title that is not text becomes the default one, and a null time
    // becomes 0.
    return rows.map((row) => ({
      id: String(row.id),
      title: typeof row.title === 'string' ? row.title : aiChannelTexts.newSessionTitle,
      updatedAt: Number(row.updated_at ?? 0),
      createdAt: Number(row.created_at ?? 0),
    }));
  }
}

/**
 * The update time also fills last_message_at. With 'replace', saving a known session again
 * overwrites its row instead of failing.
 */
function sessionRow(session: AnonymousChatSessionSummary, scope: string): SqlStatement {
  return insertStatement(
    'anonymous_chat_sessions',
    {
      id: session.id,
      title: session.title,
      created_at: session.createdAt,
      updated_at: session.updatedAt,
      last_message_at: session.updatedAt,
      user_id: scope,
    },
    'replace',
  );
}

/** Every anonymous row is stored as sent and synced, whatever its state in memory. */
function messageRow(message: Message, scope: string): SqlStatement {
  // The status is set on the message before conversion and again on the stored form, so a reply
  // saved while streaming is not restored as unfinished.
  const stored = MessageConverter.toStorageMessage(
    message.copyWith({ status: MessageStatus.sent }),
  ).copyWith({
    localCreatedAt: message.createdAt,
    serverSynced: true,
    status: StoredMessageStatus.sent,
    conversationId: message.conversationId,
  });
  // The scope comes after the spread so that it wins over any user_id in the converted message;
  // the queries here would not find the row otherwise.
  return insertStatement('messages', { ...stored.toMap(), user_id: scope }, 'replace');
}
