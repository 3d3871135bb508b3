/*
 * Checks what the repositories' queries cost and return, against a migrated in-memory database,
 * seeded with demo data where a character is needed. The cost tests replace `db.prepare` with a
 * recorder, make one repository call, then run EXPLAIN QUERY PLAN on each recorded text and match
 * the plan's wording. Set-up comes before the recorder, so that its own SQL stays out of the
 * plans. The other tests compare repository results with rows read back from the tables.
 */
import { describe, expect, it } from 'vitest';
import { ConversationRepository } from '../areas/chat/conversation-repository.js';
import { MessageRepository } from '../areas/chat/message-repository.js';
import { MemoryRepository } from '../areas/memories/memory-repository.js';
import { loadSettings } from '../settings.js';
import { migrations } from './migrations.js';
import { openDatabase } from './open-database.js';
import { runMigrations } from './run-migrations.js';
import { demoUserId } from './seed/demo-creators.js';
import { seedDemoData } from './seed/seed-demo-data.js';

/**
 * Each call builds a separate database, so no test sees rows of another. `dataDir` may be empty
 * because the memory branch never reads it.
 */
function database() {
  const db = openDatabase({ memory: true, dataDir: '' });
  runMigrations(db, migrations);
  return db;
}

describe('prepared statements', () => {
  it('are prepared once per SQL text, each caller starting without modes', () => {
    const db = database();
    const sql = 'SELECT name FROM sqlite_master WHERE type = ? ORDER BY name';
    const first = db.prepare(sql);
    expect(db.prepare(sql)).toBe(first);
    // `pluck()` sets a mode on the statement object that both callers share. The next `prepare`
    // must hand it out with that mode cleared, or the line below would get a bare string instead
    // of a row.
    expect(first.pluck().get('table')).toEqual(expect.any(String));
    expect(db.prepare(sql).get('table')).toEqual({ name: expect.any(String) });
  });

  it('serve a nested use of a statement that is still being iterated', () => {
    const db = database();
    const sql = 'SELECT value FROM json_each(?)';
    const seen: number[] = [];
    // better-sqlite3 refuses to run a statement that is still iterating, so the inner `prepare` of
    // the same text cannot be given the outer's object. The sums are 1 + 10 = 11 and 2 + 10 = 12.
    for (const outer of db.prepare(sql).iterate('[1,2]') as Iterable<{ value: number }>) {
      for (const inner of db.prepare(sql).iterate('[10]') as Iterable<{ value: number }>) {
        seen.push(outer.value + inner.value);
      }
    }
    expect(seen).toEqual([11, 12]);
  });
});

describe('the ownership check of message routes', () => {
  it('reads the conversation by its key alone, however many messages it has', () => {
    const db = database();
    seedDemoData(db, loadSettings({}), Date.now());
    const characterId = db.prepare<[], { id: string }>('SELECT id FROM characters LIMIT 1').get()
      ?.id as string;
    const conversations = new ConversationRepository(db);
    const { id } = conversations.create({
      userId: demoUserId,
      characterId,
      interactionMode: 'chat',
      now: 1,
    });
    const messages = new MessageRepository(db);
    for (let i = 0; i < 20; i++)
      messages.insertUserMessage({ conversationId: id, content: 'x', now: i });

    const issued: string[] = [];
    // The bound original does the real work inside the recorder and also runs the EXPLAIN
    // statements later, which therefore do not end up in `issued`.
    const prepare = db.prepare.bind(db);
    db.prepare = ((source: string) => {
      issued.push(source);
      return prepare(source);
    }) as typeof db.prepare;
    expect(conversations.findOwned(demoUserId, id)).toEqual({
      id,
      userId: demoUserId,
      characterId,
    });
    expect(conversations.findOwned('someone-else', id)).toBeUndefined();

    // The plan is read without running the query, so the values are placeholders. Their number
    // matters: better-sqlite3 throws unless each recorded statement takes exactly two parameters.
    const plan = issued.flatMap((source) =>
      prepare(`EXPLAIN QUERY PLAN ${source}`)
        .all('x', 'y')
        .map((row) => (row as { detail: string }).detail),
    );
    // Neither the message table nor a full scan of any table may appear in the plan.
    expect(plan.join('\n')).not.toMatch(/conversation_messages|SCAN/);
    // This also guards the check above, which an empty recording would pass: at least one recorded
    // statement must look the conversation up by its id.
    expect(plan.some((detail) => /SEARCH conversations USING .*\(id=\?\)/.test(detail))).toBe(true);
  });

  it('keeps the page total equal to the messages stored, through inserts and deletes', () => {
    const db = database();
    seedDemoData(db, loadSettings({}), Date.now());
    const characterId = db.prepare<[], { id: string }>('SELECT id FROM characters LIMIT 1').get()
      ?.id as string;
    const conversations = new ConversationRepository(db);
    const messages = new MessageRepository(db);
    const [a, b] = [1, 2].map(
      (now) =>
        conversations.create({ userId: demoUserId, characterId, interactionMode: 'chat', now }).id,
    ) as [string, string];
    // Conversation `a` gets messages at times 0, 1 and 2, and the delete below removes the one at
    // 0, leaving 2. It is plain SQL outside the repository, so the total has to hold for deletes
    // the repository did not make.
    for (let i = 0; i < 3; i++)
      messages.insertUserMessage({ conversationId: a, content: 'x', now: i });
    messages.insertUserMessage({ conversationId: b, content: 'y', now: 9 });
    db.prepare(
      'DELETE FROM conversation_messages WHERE conversation_id = ? AND created_at = 0',
    ).run(a);
    // Counts the stored rows directly, as the measure for the totals the repositories report.
    const counted = (id: string) =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM conversation_messages WHERE conversation_id = ?')
          .get(id) as {
          n: number;
        }
      ).n;
    expect([messages.count(a), messages.count(b)]).toEqual([counted(a), counted(b)]);
    // The page holds one message, yet its total covers the whole conversation.
    expect(messages.page(a, { skip: 0, limit: 1 }).total).toBe(2);
    expect(conversations.findForUser(demoUserId, a)?.messageCount).toBe(2);
  });
});

describe('the summary of recent turns', () => {
  it('takes the last turns across conversations in order, each read from its index without a sort', () => {
    const db = database();
    seedDemoData(db, loadSettings({}), Date.now());
    const characterId = db.prepare<[], { id: string }>('SELECT id FROM characters LIMIT 1').get()
      ?.id as string;
    const conversations = new ConversationRepository(db);
    const messages = new MessageRepository(db);
    const [older, newer] = [1, 2].map(
      (now) =>
        conversations.create({ userId: demoUserId, characterId, interactionMode: 'chat', now }).id,
    ) as [string, string];
    // The turns alternate between the conversations, so reading just one of them cannot give the
    // right answer. Of the five, the last three are 'c', 'd' and 'e', expected oldest first; 'c'
    // and 'd' share time 30 and are expected in the order they were stored.
    for (const [id, content, now] of [
      [older, 'a', 10],
      [newer, 'b', 20],
      [older, 'c', 30],
      [newer, 'd', 30],
      [newer, 'e', 40],
    ] as const) {
      messages.insertUserMessage({ conversationId: id, content, now });
    }
    const issued: string[] = [];
    const prepare = db.prepare.bind(db);
    db.prepare = ((source: string) => {
      issued.push(source);
      return prepare(source);
    }) as typeof db.prepare;

    // The repository is constructed after the recorder is in place, so statements prepared in its
    // constructor would be recorded too.
    expect(new MemoryRepository(db).recentUserTurns(demoUserId, characterId, 3)).toEqual([
      'c',
      'd',
      'e',
    ]);
    // Binds as many values as the text has question marks, up to two: one mark gives 'x', two give
    // 'x' and 'y'.
    const plan = issued.flatMap((source) =>
      prepare(`EXPLAIN QUERY PLAN ${source}`)
        .all(...['x', 'y'].slice(0, source.split('?').length - 1))
        .map((row) => (row as { detail: string }).detail),
    );
    // SQLite reports a separate sorting step as TEMP B-TREE, so its absence shows that the order
    // comes from an index.
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE|SCAN conversation_messages/);
    // SQLite plans a statement whose ORDER BY has a bound LIMIT again at each run.
    expect(issued.join('\n')).not.toMatch(/LIMIT \?/);
  });
});

describe("a user's message as stored", () => {
  // Gives each test a new database with one empty conversation; the seed supplies the character it
  // needs.
  function conversation() {
    const db = database();
    seedDemoData(db, loadSettings({}), Date.now());
    const characterId = db.prepare<[], { id: string }>('SELECT id FROM characters LIMIT 1').get()
      ?.id as string;
    const { id } = new ConversationRepository(db).create({
      userId: demoUserId,
      characterId,
      interactionMode: 'chat',
      now: 1,
    });
    return { db, id, messages: new MessageRepository(db) };
  }

  it('is answered with the row exactly as it reads back', () => {
    const { id, messages } = conversation();
    // Covers a message with defaults, one with a type and a payload, and one with an id and key
    // chosen by the caller.
    for (const sent of [
      { content: 'plain' },
      { content: 'hug', messageType: 'action', payload: { kind: 'hug', level: 2 } },
      { content: 'keyed', idempotencyKey: 'key-1', id: 'client-id-1' },
    ]) {
      const stored = messages.insertUserMessage({ conversationId: id, now: 5, ...sent });
      // The insert can answer with another `kind`; the throw narrows the type and names the
      // unexpected outcome.
      if (stored.kind !== 'created') throw new Error(`not stored: ${stored.kind}`);
      expect(stored.message).toEqual(messages.findById(stored.message.id));
    }
  });

  it('adds no entry to the reply-group index, which still serves every look-up of a group', () => {
    const { db, id, messages } = conversation();
    const stored = messages.insertUserMessage({ conversationId: id, content: 'x', now: 5 });
    if (stored.kind !== 'created') throw new Error(`not stored: ${stored.kind}`);
    // The reply points at the user's message through `replyGroupId`, making it the one row
    // expected in the index.
    messages.insertAssistantMessage({
      conversationId: id,
      content: 'y',
      replyGroupId: stored.message.id,
      now: 6,
    });
    // INDEXED BY makes SQLite fail rather than choose another route if this index cannot serve the
    // query. A count of 1 for two stored messages shows that the user's own row has no group.
    const entries = db
      .prepare(
        'SELECT COUNT(*) AS n FROM conversation_messages INDEXED BY ' +
          'idx_conversation_messages_reply_group WHERE reply_group_id IS NOT NULL',
      )
      .get() as { n: number };
    expect(entries.n).toBe(1);
    const index = (
      db.pragma('index_list(conversation_messages)') as { name: string; partial: number }[]
    ).find((row) => row.name === 'idx_conversation_messages_reply_group');
    expect(index?.partial).toBe(1);
    // SQLite uses a partial index only where the query's WHERE implies the index's condition, so
    // the select, the delete and the update are each planned.
    for (const sql of [
      "SELECT * FROM conversation_messages WHERE reply_group_id = ? AND role = 'assistant'",
      "DELETE FROM conversation_messages WHERE reply_group_id = ? AND role = 'assistant'",
      "UPDATE conversation_messages SET updated_at = 1 WHERE reply_group_id = ? AND role = 'assistant'",
    ]) {
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all('x')
        .map((row) => (row as { detail: string }).detail);
      expect(plan[0]).toMatch(
        /SEARCH conversation_messages USING INDEX idx_conversation_messages_reply_group/,
      );
    }
    expect(messages.repliesTo(stored.message.id).map((reply) => reply.content)).toEqual(['y']);
  });
});
