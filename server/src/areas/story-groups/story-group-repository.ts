/*
 * Keeps story groups, their members, messages and reactions in SQLite, and turns rows into
 * camelCase records. A group starts in `create`, which also enters its owner as a member; others
 * are found by invite code and added with `join`, after which `findForMember` returns the group to
 * them. Only that lookup checks membership: the methods that write or read messages and reactions
 * take the group id as given, so the caller has to check first.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';

/**
 * These fields are snake_case because the cast is stored as JSON exactly in this shape. Renaming
 * one would leave casts already stored with the old key.
 */
export type CastMember = {
  readonly character_id: string;
  readonly name: string;
  readonly role_hint: string;
};

export type StoryGroupRecord = {
  readonly id: string;
  readonly ownerId: string;
  readonly title: string;
  readonly genre: string;
  readonly mood: string;
  readonly hookText: string;
  readonly inviteCode: string;
  readonly cast: readonly CastMember[];
};

export type StoryGroupMessage = {
  readonly id: string;
  readonly senderType: 'user' | 'narrator' | 'ai';
  readonly senderName: string | null;
  readonly content: string;
  readonly createdAt: number;
};

type GroupRow = {
  id: string;
  owner_id: string;
  title: string;
  genre: string;
  mood: string;
  hook_text: string;
  invite_code: string;
  cast_json: string;
};

type MessageRow = {
  id: string;
  sender_type: 'user' | 'narrator' | 'ai';
  sender_name: string | null;
  content: string;
  created_at: number;
};

/** SQL on the story-group tables in one place. A group is seen only by its members. */
export class StoryGroupRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Creates the group with its owner as the first member; the invite code is retried if taken. */
  create(
    group: Omit<StoryGroupRecord, 'id' | 'inviteCode'>,
    inviteCode: () => string,
    now: number,
  ): StoryGroupRecord {
    // The code check, the group row and the owner's membership share one transaction, so a failure
    // in any of them leaves no group without its owner. better-sqlite3 returns a function from
    // `transaction`, hence the call at the end.
    return this.#db.transaction((): StoryGroupRecord => {
      const id = randomUUID();
      let code = inviteCode();
      // There is no limit on the tries, so `inviteCode` must give a different code on later calls;
      // one that kept returning a taken code would loop forever.
      while (this.#groupByCode(code) !== undefined) code = inviteCode();
      this.#db
        .prepare(
          `INSERT INTO story_groups
             (id, owner_id, title, genre, mood, hook_text, invite_code, cast_json, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          group.ownerId,
          group.title,
          group.genre,
          group.mood,
          group.hookText,
          code,
          JSON.stringify(group.cast),
          now,
        );
      this.join(id, group.ownerId, now);
      return { ...group, id, inviteCode: code };
    })();
  }

  /** The group, when `userId` is one of its members. */
  findForMember(userId: string, groupId: string): StoryGroupRecord | undefined {
    // The user id is bound first because its placeholder stands in the JOIN, ahead of the one in
    // WHERE. A group that does not exist and one the user has not joined both give undefined, so
    // the caller cannot tell them apart.
    const row = this.#db
      .prepare<[string, string], GroupRow>(
        `SELECT g.* FROM story_groups g
         JOIN story_group_members m ON m.group_id = g.id AND m.user_id = ?
         WHERE g.id = ?`,
      )
      .get(userId, groupId);
    return row && toRecord(row);
  }

  /**
   * Needs no membership, unlike `findForMember`: holding the code is enough to get the full
   * record.
   */
  findByInviteCode(code: string): StoryGroupRecord | undefined {
    const row = this.#groupByCode(code);
    return row && toRecord(row);
  }

  /**
   * Joining again is harmless: a row that conflicts with an existing one is dropped, and the first
   * `joined_at` stays.
   */
  join(groupId: string, userId: string, now: number): void {
    this.#db
      .prepare(
        `INSERT INTO story_group_members (group_id, user_id, joined_at) VALUES (?, ?, ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(groupId, userId, now);
  }

  /**
   * The sender's `userId` is stored with the message but left out of the returned record, which
   * has the same shape as those from `recentMessages`.
   */
  addMessage(
    groupId: string,
    message: Omit<StoryGroupMessage, 'id'> & { readonly userId: string | null },
  ): StoryGroupMessage {
    const id = randomUUID();
    this.#db
      .prepare(
        `INSERT INTO story_group_messages
           (id, group_id, user_id, sender_type, sender_name, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        groupId,
        message.userId,
        message.senderType,
        message.senderName,
        message.content,
        message.createdAt,
      );
    return {
      id,
      senderType: message.senderType,
      senderName: message.senderName,
      content: message.content,
      createdAt: message.createdAt,
    };
  }

  /** The latest `limit` messages, oldest first. */
  recentMessages(groupId: string, limit: number): StoryGroupMessage[] {
    // The inner query takes the newest rows by `seq`, and the outer one puts them back in time
    // order. With five messages and a limit of 2 it picks the fifth and fourth, then returns the
    // fourth before the fifth. Sorting upwards in a single query would make LIMIT keep the oldest
    // instead.
    return this.#db
      .prepare<[string, number], MessageRow>(
        `SELECT id, sender_type, sender_name, content, created_at FROM (
           SELECT * FROM story_group_messages WHERE group_id = ? ORDER BY seq DESC LIMIT ?
         ) ORDER BY created_at, id`,
      )
      .all(groupId, limit)
      .map((row) => ({
        id: row.id,
        senderType: row.sender_type,
        senderName: row.sender_name,
        content: row.content,
        createdAt: row.created_at,
      }));
  }

  /** Records a reaction once per member and type; true when it is new. */
  react(groupId: string, userId: string, reactionType: string, now: number): boolean {
    const result = this.#db
      .prepare(
        `INSERT INTO story_group_reactions (group_id, user_id, reaction_type, created_at)
         VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(groupId, userId, reactionType, now);
    // An insert dropped as a conflict changes 0 rows, so a repeated reaction gives false.
    return result.changes > 0;
  }

  /** Records a reaction in a demo room once per user and type. */
  reactInDemoRoom(roomId: string, userId: string, reactionType: string, now: number): void {
    // Demo rooms have no row in `story_groups`, so their reactions go to a table of their own.
    // Repeats are dropped silently, and the caller is not told whether the reaction was new.
    this.#db
      .prepare(
        `INSERT INTO story_group_demo_reactions (room_id, user_id, reaction_type, created_at)
         VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(roomId, userId, reactionType, now);
  }

  /**
   * Returns the raw row, so `create` can test whether a code is taken without parsing the cast.
   */
  #groupByCode(code: string): GroupRow | undefined {
    return this.#db
      .prepare<[string], GroupRow>('SELECT * FROM story_groups WHERE invite_code = ?')
      .get(code);
  }
}

/**
 * Reverses the JSON.stringify done in `create`. The cast's shape is asserted, not checked, and
 * text that is not valid JSON throws here, failing the whole lookup.
 */
function toRecord(row: GroupRow): StoryGroupRecord {
  return {
    id: row.id,
    ownerId: row.owner_id,
    title: row.title,
    genre: row.genre,
    mood: row.mood,
    hookText: row.hook_text,
    inviteCode: row.invite_code,
    cast: JSON.parse(row.cast_json) as CastMember[],
  };
}
