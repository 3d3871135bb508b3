/*
 * Keeps the alternative replies to one user message as JSON snapshots and swaps which of them
 * stands in conversation_messages. The public methods each run in one transaction and begin with
 * #ensureGroup, which on first use snapshots the live reply as version 0. Adding or activating a
 * version then goes through #show, which replaces the live assistant rows with those of the
 * snapshot and records the active index. The rows of reply_versions are added but not changed or
 * removed here, and the numbering relies on that.
 */
import type Database from 'better-sqlite3';
import type { JsonObject } from '../../util/json-value.js';
import { type MessageRecord, MessageRepository } from './message-repository.js';

/** One piece of a kept version, as the versions answer lists it. */
export type VersionSegment = {
  /**
   * Becomes the row's id again when the version is shown, so switching back to a version brings
   * back its former message ids.
   */
  readonly messageId: string;
  readonly messageType: string;
  readonly content: string;
  readonly payload: JsonObject | null;
  readonly segmentIndex: number;
  readonly delayBeforeMs: number | null;
  readonly assistantCharacterId: string | null;
};

export type ReplyVersion = {
  readonly versionIndex: number;
  readonly createdAt: number;
  readonly segments: readonly VersionSegment[];
};

export type ReplyVersions = {
  readonly activeVersionIndex: number;
  readonly versions: readonly ReplyVersion[];
};

/**
 * 'noSuchVersion' also covers a group that has no reply at all.
 */
export type ActivateResult =
  | { readonly kind: 'activated'; readonly activeVersionIndex: number }
  | { readonly kind: 'noSuchVersion' };

type GroupRow = { reply_group_id: string; active_version_index: number; created_at: number };
/**
 * `segments` is the JSON text of a VersionSegment array and is parsed on reading.
 */
type VersionRow = { version_index: number; segments: string; created_at: number };

/**
 * SQL on the kept versions of reply groups, and the swap of the rows on show. The caller has
 * checked that the group is a user message of a conversation the user owns.
 */
export class ReplyVersionRepository {
  readonly #db: Database.Database;
  readonly #messages: MessageRepository;

  constructor(db: Database.Database) {
    this.#db = db;
    // Shares the connection, so its reads take part in the transactions opened here.
    this.#messages = new MessageRepository(db);
  }

  /**
   * The group's versions, the reply on show kept as version 0 on first use. Undefined when the
   * group has no reply at all.
   */
  versionsOf(conversationId: string, replyGroupId: string, now: number): ReplyVersions | undefined {
    // Needs a transaction although it looks like a read: the first call for a group writes the
    // group, its version 0 and the counts on the live rows.
    return this.#db.transaction(() => {
      const group = this.#ensureGroup(conversationId, replyGroupId, now);
      if (!group) return undefined;
      const versions = this.#db
        .prepare<[string], VersionRow>(
          'SELECT * FROM reply_versions WHERE reply_group_id = ? ORDER BY version_index',
        )
        .all(replyGroupId)
        .map(
          (row): ReplyVersion => ({
            versionIndex: row.version_index,
            createdAt: row.created_at,
            segments: JSON.parse(row.segments) as VersionSegment[],
          }),
        );
      return { activeVersionIndex: group.active_version_index, versions };
    })();
  }

  /** Keeps `segments` as the next version and puts it on show; gives its index. */
  addVersion(
    conversationId: string,
    replyGroupId: string,
    segments: readonly VersionSegment[],
    now: number,
  ): number | undefined {
    return this.#db.transaction(() => {
      const group = this.#ensureGroup(conversationId, replyGroupId, now);
      if (!group) return undefined;
      // Counted before the insert. Indexes start at 0 and have no gaps, so the count is the next
      // free one: with versions 0 and 1 kept, the new one gets 2.
      const index = this.#versionCount(replyGroupId);
      this.#db
        .prepare(
          'INSERT INTO reply_versions (reply_group_id, version_index, segments, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(replyGroupId, index, JSON.stringify(segments), now);
      // Has to follow the insert, because #show counts the versions again: for index 2 the rows
      // then say 3 in total.
      this.#show(conversationId, group, index, segments, now);
      return index;
    })();
  }

  /** Puts a kept version on show. */
  activate(
    conversationId: string,
    replyGroupId: string,
    versionIndex: number,
    now: number,
  ): ActivateResult {
    return this.#db.transaction((): ActivateResult => {
      // Runs before the lookup so that version 0 exists by then; activating 0 works even on a
      // group that had no versions recorded.
      const group = this.#ensureGroup(conversationId, replyGroupId, now);
      const row = this.#db
        .prepare<[string, number], VersionRow>(
          'SELECT * FROM reply_versions WHERE reply_group_id = ? AND version_index = ?',
        )
        .get(replyGroupId, versionIndex);
      // Returning, unlike throwing, commits the transaction, so a group made just above is kept
      // even when the index asked for is unknown.
      if (!group || !row) return { kind: 'noSuchVersion' };
      const segments = JSON.parse(row.segments) as VersionSegment[];
      // Not skipped for the version already on show: its rows are written again with a new
      // updated_at.
      this.#show(conversationId, group, versionIndex, segments, now);
      return { kind: 'activated', activeVersionIndex: versionIndex };
    })();
  }

  /** The group's record, made on first use from the reply on show. */
  #ensureGroup(conversationId: string, replyGroupId: string, now: number): GroupRow | undefined {
    const existing = this.#group(replyGroupId);
    if (existing) return existing;
    const live = this.#messages.repliesTo(replyGroupId);
    const first = live[0];
    // Without a reply there is nothing to keep as version 0, and no row has been written yet.
    if (!first) return undefined;
    // The earliest piece dates the whole group: pieces made at 5000 and 5400 give 5000. #show
    // later writes this time to each row, so a swapped reply keeps its place in time.
    const createdAt = Math.min(...live.map((message) => message.createdAt));
    this.#db
      .prepare(
        'INSERT INTO reply_version_groups (reply_group_id, conversation_id, active_version_index, created_at) VALUES (?, ?, 0, ?)',
      )
      .run(replyGroupId, conversationId, createdAt);
    this.#db
      .prepare(
        'INSERT INTO reply_versions (reply_group_id, version_index, segments, created_at) VALUES (?, 0, ?, ?)',
      )
      .run(replyGroupId, JSON.stringify(live.map(segmentOf)), createdAt);
    // IS NOT counts NULL as different from 0 and 1, so rows whose counts were never set are
    // updated; with <> the comparison would give NULL and pass them over.
    this.#db
      .prepare(
        // Rows that show these counts already are left alone, so a delta does not resend them.
        `UPDATE conversation_messages SET active_version_index = 0, total_versions = 1,
           updated_at = ? WHERE reply_group_id = ? AND role = 'assistant'
           AND (active_version_index IS NOT 0 OR total_versions IS NOT 1)`,
      )
      .run(now, replyGroupId);
    return this.#group(replyGroupId);
  }

  /** The rows on show become the version's, at the group's own time; every row knows the count. */
  #show(
    conversationId: string,
    group: GroupRow,
    versionIndex: number,
    segments: readonly VersionSegment[],
    now: number,
  ): void {
    const total = this.#versionCount(group.reply_group_id);
    // Comes before the inserts because showing the active version again reuses the same message
    // ids. The role condition limits the delete to the assistant's rows.
    this.#db
      .prepare("DELETE FROM conversation_messages WHERE reply_group_id = ? AND role = 'assistant'")
      .run(group.reply_group_id);
    // The owner is copied from the conversation's row, not passed in; should no such conversation
    // exist, the SELECT gives no row and nothing is inserted.
    const insert = this.#db.prepare(
      `INSERT INTO conversation_messages
         (id, conversation_id, user_id, role, content, message_type, payload, reply_group_id,
          segment_index, delay_before_ms, assistant_character_id, active_version_index,
          total_versions, created_at, updated_at)
       SELECT @id, c.id, c.user_id, 'assistant', @content, @message_type, @payload,
          @reply_group_id, @segment_index, @delay_before_ms, @assistant_character_id,
          @active_version_index, @total_versions, @created_at, @now
       FROM conversations c WHERE c.id = @conversation_id`,
    );
    // The pieces share the group's created_at, so segment_index is what tells their order.
    // updated_at is the present time, which brings the swapped rows into the next delta.
    for (const segment of segments) {
      insert.run({
        id: segment.messageId,
        conversation_id: conversationId,
        content: segment.content,
        message_type: segment.messageType,
        payload: segment.payload === null ? null : JSON.stringify(segment.payload),
        reply_group_id: group.reply_group_id,
        segment_index: segment.segmentIndex,
        delay_before_ms: segment.delayBeforeMs,
        assistant_character_id: segment.assistantCharacterId,
        active_version_index: versionIndex,
        total_versions: total,
        created_at: group.created_at,
        now,
      });
    }
    // Done in the caller's transaction, so the recorded index and the rows on show change together
    // or not at all.
    this.#db
      .prepare('UPDATE reply_version_groups SET active_version_index = ? WHERE reply_group_id = ?')
      .run(versionIndex, group.reply_group_id);
  }

  #group(replyGroupId: string): GroupRow | undefined {
    return this.#db
      .prepare<[string], GroupRow>('SELECT * FROM reply_version_groups WHERE reply_group_id = ?')
      .get(replyGroupId);
  }

  #versionCount(replyGroupId: string): number {
    return (
      this.#db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM reply_versions WHERE reply_group_id = ?',
        )
        .get(replyGroupId)?.n ?? 0
    );
  }
}

/**
 * Takes the fields that #show needs to build the row again. A message without a segment index
 * counts as piece 1.
 */
function segmentOf(message: MessageRecord): VersionSegment {
  return {
    messageId: message.id,
    messageType: message.messageType,
    content: message.content,
    payload: message.payload,
    segmentIndex: message.segmentIndex ?? 1,
    delayBeforeMs: message.delayBeforeMs,
    assistantCharacterId: message.assistantCharacterId,
  };
}
