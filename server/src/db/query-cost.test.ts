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
    expect(first.pluck().get('table')).toEqual(expect.any(String));
    expect(db.prepare(sql).get('table')).toEqual({ name: expect.any(String) });
  });

  it('serve a nested use of a statement that is still being iterated', () => {
    const db = database();
    const sql = 'SELECT value FROM json_each(?)';
    const seen: number[] = [];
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

    const plan = issued.flatMap((source) =>
      prepare(`EXPLAIN QUERY PLAN ${source}`)
        .all('x', 'y')
        .map((row) => (row as { detail: string }).detail),
    );
    expect(plan.join('\n')).not.toMatch(/conversation_messages|SCAN/);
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
    for (let i = 0; i < 3; i++)
      messages.insertUserMessage({ conversationId: a, content: 'x', now: i });
    messages.insertUserMessage({ conversationId: b, content: 'y', now: 9 });
    db.prepare(
      'DELETE FROM conversation_messages WHERE conversation_id = ? AND created_at = 0',
    ).run(a);
    const counted = (id: string) =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM conversation_messages WHERE conversation_id = ?')
          .get(id) as {
          n: number;
        }
      ).n;
    expect([messages.count(a), messages.count(b)]).toEqual([counted(a), counted(b)]);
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

    expect(new MemoryRepository(db).recentUserTurns(demoUserId, characterId, 3)).toEqual([
      'c',
      'd',
      'e',
    ]);
    const plan = issued.flatMap((source) =>
      prepare(`EXPLAIN QUERY PLAN ${source}`)
        .all(...(source.includes('LIMIT') ? ['x', 3] : ['x', 'y']))
        .map((row) => (row as { detail: string }).detail),
    );
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE|SCAN conversation_messages/);
  });
});
