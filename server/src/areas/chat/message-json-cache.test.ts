/*
 * Checks the caches behind pages of messages: one keeps serialised rows, the other whole pages.
 * fixture() builds a migrated and seeded in-memory database and wraps its prepare method, so that
 * tests can tell a query from an answer out of memory. The results of pageJson are compared with
 * plainPage, which serialises the records from page() and serves as the reference. The tests of
 * the size bounds build a cache directly, with tiny limits.
 */
import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrations } from '../../db/migrations.js';
import { openDatabase } from '../../db/open-database.js';
import { runMigrations } from '../../db/run-migrations.js';
import { demoUserId } from '../../db/seed/demo-creators.js';
import { seedDemoData } from '../../db/seed/seed-demo-data.js';
import { loadSettings } from '../../settings.js';
import { ConversationRepository } from './conversation-repository.js';
import { messagePageJson } from './message-json.js';
import { MessageJsonCache } from './message-json-cache.js';
import { MessagePageCache } from './message-page-cache.js';
import { MessageRepository } from './message-repository.js';

/**
 * Each call opens its own database, so row keys, cached entries and read counts do not carry over
 * between tests.
 */
function fixture() {
  const db = openDatabase({ memory: true, dataDir: '' });
  runMigrations(db, migrations);
  seedDemoData(db, loadSettings({}), 1);
  const characterId = db.prepare<[], { id: string }>('SELECT id FROM characters LIMIT 1').get()
    ?.id as string;
  const conversations = new ConversationRepository(db);
  const messages = new MessageRepository(db);
  const conversation = () =>
    conversations.create({ userId: demoUserId, characterId, interactionMode: 'chat', now: 1 }).id;
  // Returns the stored message, since tests need its id; any outcome other than 'created' fails
  // the test at once.
  const post = (conversationId: string, content: string, now: number) => {
    const stored = messages.insertUserMessage({ conversationId, content, now });
    if (stored.kind !== 'created') throw new Error(stored.kind);
    return stored.message;
  };
  // The counters are installed after migrating and seeding, so that work is not counted. The
  // second wraps the first, and a statement passes through both.
  return {
    db,
    messages,
    conversation,
    post,
    rowReads: countRowReads(db),
    pageReads: countReads(db, /SELECT seq FROM conversation_messages/),
  };
}

/** Counts reads of whole message rows from here on. */
function countRowReads(db: Database.Database): () => number {
  // Tied to the exact wording of the query: if the repository phrased it differently, the count
  // would stay 0 and the tests that expect reads would fail.
  return countReads(db, /SELECT \* FROM conversation_messages WHERE seq = \?/);
}

/** Counts statements whose SQL matches `pattern` from here on; each call restarts the count. */
function countReads(db: Database.Database, pattern: RegExp): () => number {
  let reads = 0;
  // Bound to db because the original method is called below as a plain function and would
  // otherwise lose its object.
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    // Counts when a statement is prepared, not when it runs. The numbers therefore equal reads
    // only while the code under test prepares the statement anew for each read.
    if (pattern.test(source)) reads++;
    return prepare(source);
  }) as typeof db.prepare;
  return () => {
    const seen = reads;
    reads = 0;
    return seen;
  };
}

/** The page as the route served it before: records through `messagePageJson`. */
function plainPage(messages: MessageRepository, id: string, maxBytes = Number.POSITIVE_INFINITY) {
  // The limit of 50 lies above what these tests post, so only maxBytes can cut the page short.
  return messages
    .page(id, { skip: 0, limit: 50, maxBytes })
    .messages.map((message) => JSON.stringify(messagePageJson(message)));
}

function jsonPage(messages: MessageRepository, id: string, maxBytes = Number.POSITIVE_INFINITY) {
  return messages.pageJson(id, { skip: 0, limit: 50, maxBytes }).messages;
}

describe('a page of messages as JSON text', () => {
  it('is the plain page to the byte, cut at the same byte bound', () => {
    const { db, messages, conversation, post } = fixture();
    const id = conversation();
    post(id, 'plain', 10);
    // Mixes characters of several UTF-8 bytes with ones that JSON must escape, so that a bound
    // measured in string length instead of bytes would differ: 😀 is 2 units but 4 bytes.
    post(id, '表情 😀 "quoted" \\ back\nslash', 11);
    const voice = post(id, 'x'.repeat(1000), 12);
    // Sets the payload and type by SQL, because post stores text only; the nested array and null
    // check that the payload is serialised alike on both paths.
    db.prepare('UPDATE conversation_messages SET payload = ?, message_type = ? WHERE id = ?').run(
      JSON.stringify({ url: 'https://media.example/a.mp3', seconds: 3, tags: ['a', null] }),
      'voice',
      voice.id,
    );
    // The third message alone is longer than 1,000 bytes, so the smaller bounds cannot hold the
    // whole page and infinity leaves it uncut.
    for (const maxBytes of [0, 600, 1100, 2100, Number.POSITIVE_INFINITY]) {
      expect(jsonPage(messages, id, maxBytes)).toEqual(plainPage(messages, id, maxBytes));
    }
    // The page holds just the second message, while total still counts all three.
    expect(messages.pageJson(id, { skip: 1, limit: 1 })).toEqual({
      messages: plainPage(messages, id).slice(1, 2),
      total: 3,
    });
  });

  it('reads a row once, and again only after a statement changed it', () => {
    const { db, messages, conversation, post, rowReads } = fixture();
    const id = conversation();
    const [first, second] = [post(id, 'one', 10), post(id, 'two', 11), post(id, 'three', 12)];
    jsonPage(messages, id);
    // One read for each of the three rows, as nothing was kept yet; the same page then needs none.
    expect(rowReads()).toBe(3);
    jsonPage(messages, id);
    expect(rowReads()).toBe(0);

    // One change goes through the repository and the other through plain SQL, so the cache has to
    // notice changes made without the repository's help.
    messages.update(first?.id as string, { content: 'one, edited', isEdited: true }, 20);
    db.prepare('UPDATE conversation_messages SET coin_cost = 5 WHERE id = ?').run(second?.id);
    expect(jsonPage(messages, id)).toEqual(plainPage(messages, id));
    // Only the two changed rows are read again; the third still comes from memory.
    expect(rowReads()).toBe(2);
    expect(JSON.parse(jsonPage(messages, id)[0] as string)).toMatchObject({
      content: 'one, edited',
      is_edited: true,
    });
  });

  it('never shows a deleted row, though its key comes back for a new one', () => {
    const { db, messages, conversation, post } = fixture();
    const gone = conversation();
    post(gone, 'old one', 10);
    post(gone, 'old two', 11);
    // Fills the cache with the old rows, without which the check below would prove nothing.
    jsonPage(messages, gone);
    // The conversation's rows go by cascade; the next rows take their keys again.
    db.prepare('DELETE FROM conversations WHERE id = ?').run(gone);
    const next = conversation();
    post(next, 'new one', 20);
    post(next, 'new two', 21);
    expect(jsonPage(messages, next)).toEqual(plainPage(messages, next));
    expect(jsonPage(messages, next).join()).not.toContain('old');

    // The same check for a single row deleted directly, inside a conversation that lives on.
    db.prepare("DELETE FROM conversation_messages WHERE content = 'new two'").run();
    post(next, 'newer two', 22);
    expect(jsonPage(messages, next)).toEqual(plainPage(messages, next));
  });

  it('keeps nothing it read from a transaction that was rolled back', () => {
    const { db, messages, conversation, post } = fixture();
    const id = conversation();
    const message = post(id, 'as stored', 10);
    expect(() =>
      db.transaction(() => {
        messages.update(message.id, { content: 'never stored' }, 20);
        // Inside the transaction the page must show the uncommitted text, so a stale cached row
        // would be wrong here as well.
        expect(jsonPage(messages, id)[0]).toContain('never stored');
        // Throwing makes better-sqlite3 roll back and pass the error on, which the outer
        // expectation catches.
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // Fails if the text read inside the transaction had been kept.
    expect(jsonPage(messages, id)[0]).toContain('as stored');
  });
});

describe('a page read before', () => {
  it('is answered from memory until a message of its conversation changes', () => {
    const { db, messages, conversation, post, pageReads } = fixture();
    const id = conversation();
    const other = conversation();
    const first = post(id, 'one', 10);
    post(other, 'elsewhere', 11);
    jsonPage(messages, id);
    jsonPage(messages, id);
    expect(pageReads()).toBe(1);

    // Another conversation's message, or another page, leaves it be.
    post(other, 'elsewhere again', 12);
    // This page starts at another offset and was not read before, so it accounts for the one read
    // counted next; the first page then costs none.
    messages.pageJson(id, { skip: 1, limit: 50 });
    expect(pageReads()).toBe(1);
    jsonPage(messages, id);
    expect(pageReads()).toBe(0);

    // The count is read afresh each time: a change to it alone reads no messages.
    const changes: [string, () => void, string[], number][] = [
      ['a message added', () => post(id, 'two', 20), ['one', 'two'], 1],
      [
        'a message edited',
        () => messages.update(first.id, { content: 'uno' }, 21),
        ['uno', 'two'],
        1,
      ],
      [
        'a message removed',
        () => db.prepare("DELETE FROM conversation_messages WHERE content = 'two'").run(),
        ['uno'],
        1,
      ],
      [
        'the count changed',
        () => db.prepare('UPDATE conversations SET stored_message_count = 7 WHERE id = ?').run(id),
        ['uno'],
        0,
      ],
    ];
    // The changes build on one another, so their order matters: 'two' is added, 'one' becomes
    // 'uno', 'two' is removed, and at last only the count moves.
    for (const [label, change, contents, reads] of changes) {
      change();
      const page = messages.pageJson(id, { skip: 0, limit: 50 });
      // The label stands on both sides so that a failure names the change that caused it.
      expect({ label, contents: page.messages.map((text) => JSON.parse(text).content) }).toEqual({
        label,
        contents,
      });
      expect({ label, page }).toEqual({
        label,
        page: { messages: plainPage(messages, id), total: messages.count(id) },
      });
      // Reading the counter restarts it, so each number covers the reads since the previous change
      // only.
      expect({ label, reads: pageReads() }).toEqual({ label, reads });
    }
  });

  it('keeps within its count and length, the oldest going first', () => {
    const db = openDatabase({ memory: true, dataDir: '' });
    runMigrations(db, migrations);
    // Small enough to reach both bounds by hand: two pages, ten characters in total.
    const cache = new MessagePageCache(db, { pages: 2, chars: 10 });
    const page = (...messages: string[]) => messages;
    cache.set('a', '1', page('aa'));
    cache.set('a', '2', page('bb'));
    cache.set('b', '1', page('cc'));
    // Three pages of two characters are 6 of 10, so it is the limit of two pages that pushes out
    // the first one stored.
    expect([cache.get('a', '1'), cache.get('a', '2'), cache.get('b', '1')]).toEqual([
      undefined,
      page('bb'),
      page('cc'),
    ]);
    // Eight more characters pass the ten only with both older pages kept: one goes.
    cache.set('c', '1', page('dddd', 'eeee'));
    // 'cc' and the new page make 2 + 8 = 10 characters, so reaching the bound exactly is allowed.
    expect([cache.get('a', '2'), cache.get('b', '1'), cache.get('c', '1')]).toEqual([
      undefined,
      page('cc'),
      page('dddd', 'eeee'),
    ]);
    // At 11 characters the page alone passes the bound, so it is not kept, and the page stored
    // before it must survive.
    cache.set('d', '1', page('f'.repeat(11)));
    expect([cache.get('c', '1'), cache.get('d', '1')]).toEqual([page('dddd', 'eeee'), undefined]);
  });
});

describe('the serialised rows kept', () => {
  it('stay within their count and length, the oldest going first', () => {
    const db = openDatabase({ memory: true, dataDir: '' });
    runMigrations(db, migrations);
    const cache = new MessageJsonCache(db, { entries: 2, chars: 10 });
    // For these plain ASCII texts the byte count equals the string length.
    const entry = (json: string) => ({ json, bytes: json.length });
    cache.set(1, entry('aaa'));
    cache.set(2, entry('bbb'));
    cache.set(3, entry('ccc'));
    // The three entries are 9 characters, within the ten, so the limit of two entries is what
    // removes the first.
    expect([1, 2, 3].map((seq) => cache.get(seq)?.json)).toEqual([undefined, 'bbb', 'ccc']);
    // One addition can remove several entries: 3 + 3 + 8 is 14, dropping key 2 leaves 11, still
    // too long, and dropping key 3 leaves 8.
    cache.set(4, entry('dddddddd'));
    expect([2, 3, 4].map((seq) => cache.get(seq)?.json)).toEqual([
      undefined,
      undefined,
      'dddddddd',
    ]);
    // One longer than the whole bound is never kept, and leaves the rest be.
    cache.set(5, entry('e'.repeat(11)));
    expect([4, 5].map((seq) => cache.get(seq)?.json)).toEqual(['dddddddd', undefined]);
  });
});
