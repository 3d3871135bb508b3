/*
 * Checks how HybridMessageStorage sends, resends and edits stored messages, using a fresh database
 * and a fake chat API under fake time. A test puts rows in place, replaces api.send where it needs
 * a particular answer or failure, runs one operation, and then compares the recorded calls with
 * the rows left behind. Operations that may wait on a timeout go through settle, which runs the
 * timers and returns the failure as a value. The storage belongs to user u1; a second one for u2
 * on the same database shows that operations stay within their owner's rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import { ConversationNotFoundException, InsufficientPointsException } from '../api/chat-exceptions';
import type { SqliteDatabase } from '../platform/sqlite/sqlite-database';
import { HybridMessageStorage } from './hybrid-message-storage';
import type { MessageDatabase } from './message-database';
import type { StoredMessage } from './stored-message';
import { StoredMessageStatus } from './stored-message-status';
import { StoredMessageTypeCode } from './stored-message-type-code';
import { FakeChatApi, never } from './testing/fake-chat-api';
import { allRows, captureConsole, freshMessageDatabase, storedRow } from './testing/storage-kit';

let database: MessageDatabase;
let api: FakeChatApi;
let logs: string[];
let storage: HybridMessageStorage;
let t0: number;

beforeEach(() => {
  // The fake clock must be in place before t0 is read. It then moves only when a test runs the
  // timers, so call times can be compared exactly with t0.
  vi.useFakeTimers();
  t0 = Date.now();
  logs = captureConsole();
  database = freshMessageDatabase();
  api = new FakeChatApi();
  storage = new HybridMessageStorage(api, database, 'u1');
});

// Fake timers and spies are global, so leaving them in place would affect the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so a test can override the status, time or conversation set
 * here.
 */
function outgoing(id: string, fields: Partial<Parameters<typeof storedRow>[0]> = {}) {
  return storedRow({
    id,
    conversationId: 'c1',
    status: StoredMessageStatus.sending,
    atMs: t0,
    ...fields,
  });
}

/** Settles `promise` while fake time runs; its value or its failure. */
async function settle<T>(promise: Promise<T>): Promise<T | unknown> {
  // Both handlers are attached before the timers run, so a rejection during the run is already
  // handled and is not reported as unhandled. The error comes back as a plain value, which lets a
  // test check its identity.
  const outcome = promise.then(
    (value) => value,
    (error: unknown) => error,
  );
  // Timers run until none are left, including those set by earlier ones, so a timeout, the pause
  // after it and a second timeout all pass in this one call.
  await vi.runAllTimersAsync();
  return outcome;
}

/**
 * Each row is reduced to id, status and synced flag. In the expectations below, status 0 is still
 * sending, 1 is sent and 2 is failed.
 */
async function rowStates() {
  return (await allRows(database)).map((row) => [row.id, row.status, row.server_synced]);
}

describe('sendMessageWithResult', () => {
  it('stores the row first, uploads it under its local id as key, and re-keys it to the server id', async () => {
    let storedBeforeUpload: unknown[] = [];
    api.send = async () => {
      // The rows are read from inside the upload, because afterwards the local id is gone and the
      // order of storing and sending could no longer be seen.
      storedBeforeUpload = await rowStates();
      return { messageId: 'srv-1', aiResponsePending: false };
    };

    const result = await storage.sendMessageWithResult(outgoing('local-1'));

    expect(storedBeforeUpload).toEqual([['local-1', 0, 0]]);
    expect(api.sendCalls).toMatchObject([
      { content: 'text of local-1', conversationId: 'c1', idempotencyKey: 'local-1' },
    ]);
    expect(result).toEqual({ messageId: 'srv-1', aiResponsePending: false });
    // A single row is left: the local one took the server id and was marked sent and synced, with
    // no second copy added.
    expect(await rowStates()).toEqual([['srv-1', 1, 1]]);
    expect((await allRows(database))[0]?.user_id).toBe('u1');
  });

  it('retries a first attempt that ran out of its 60 s once, 350 ms later, with the same key', async () => {
    // The fake records a call before it asks for the answer, so the length is 1 during the first
    // attempt. That attempt never settles, and the second gets a reply built from its key.
    api.send = (call) =>
      api.sendCalls.length === 1
        ? never()
        : { messageId: `srv-${call.idempotencyKey}`, aiResponsePending: true };

    const result = await settle(storage.sendMessageWithResult(outgoing('local-1')));

    expect(result).toEqual({ messageId: 'srv-local-1', aiResponsePending: true });
    // The second call falls at 60,000 ms of timeout plus a 350 ms pause. Reusing the key lets a
    // server recognise both attempts as one message.
    expect(api.sendCalls.map((call) => [call.at - t0, call.idempotencyKey])).toEqual([
      [0, 'local-1'],
      [60_350, 'local-1'],
    ]);
    expect(await rowStates()).toEqual([['srv-local-1', 1, 1]]);
    expect(logs).toContain('❌ [HybridMessageStorage] sendMessage API timeout (>60s), attempt=1');
  });

  it('marks the row failed when the second attempt times out too, and says so', async () => {
    api.send = () => never();

    const failure = await settle(storage.sendMessageWithResult(outgoing('local-1')));

    expect(failure).toMatchObject({
      name: 'TimeoutException',
      message: '发送消息超时，请检查网络连接',
    });
    // Running every timer would also have triggered a third attempt, so two calls mean the retry
    // happens once.
    expect(api.sendCalls).toHaveLength(2);
    expect(await rowStates()).toEqual([['local-1', 2, 0]]);
  });

  it('does not retry a refusal: insufficient coins leave the row failed with the error unchanged', async () => {
    const refusal = new InsufficientPointsException(10, 2);
    api.send = () => {
      throw refusal;
    };

    // The same error object must come out, not a wrapper, so that callers can still read its
    // details. Because settle runs all timers, a delayed retry would show up in the call count.
    expect(await settle(storage.sendMessageWithResult(outgoing('local-1')))).toBe(refusal);
    expect(api.sendCalls).toHaveLength(1);
    expect(await rowStates()).toEqual([['local-1', 2, 0]]);
  });

  it('marks the messages still queued behind a failed send failed too', async () => {
    // Each row that should survive differs from the queued ones in one respect: it is older than
    // the failed message, in another conversation, or already sent. The row of user u2 below adds
    // a different owner.
    await storage.batchInsert([
      outgoing('older-orphan', { atMs: t0 - 10_000 }),
      outgoing('queued-1', { atMs: t0 + 1 }),
      outgoing('queued-2', { atMs: t0 + 2 }),
      outgoing('elsewhere', { atMs: t0 + 3, conversationId: 'c2' }),
      storedRow({ id: 'sent-before', conversationId: 'c1', atMs: t0 - 1 }),
    ]);
    const stranger = new HybridMessageStorage(api, database, 'u2');
    await stranger.batchInsert([outgoing('theirs', { atMs: t0 + 4 })]);
    api.send = () => {
      throw new ConversationNotFoundException('c1');
    };

    await settle(storage.sendMessageWithResult(outgoing('local-1')));

    // Only queued-1 and queued-2 change along with the failed message, being later, in the same
    // conversation, of the same user and still sending. A missing conversation does not delete
    // rows on a first send, as it does on a resend.
    expect(await rowStates()).toEqual([
      ['older-orphan', 0, 0],
      ['sent-before', 1, 0],
      ['local-1', 2, 0],
      ['queued-1', 2, 0],
      ['queued-2', 2, 0],
      ['elsewhere', 0, 0],
      ['theirs', 0, 0],
    ]);
  });

  it('keeps the copy a sync already stored under the server id instead of failing the send', async () => {
    // The synced copy is stored while the upload is running, so when the reply arrives both
    // local-1 and srv-1 exist. Giving local-1 the server id would then break the primary key.
    api.send = async () => {
      await storage.batchInsert([
        storedRow({ id: 'srv-1', conversationId: 'c1', atMs: t0, serverSynced: true }),
      ]);
      return { messageId: 'srv-1', aiResponsePending: true };
    };

    expect(await storage.sendMessageWithResult(outgoing('local-1'))).toMatchObject({
      messageId: 'srv-1',
    });
    // The local row is gone and the synced copy stands for the message, so it does not appear
    // twice.
    expect(await rowStates()).toEqual([['srv-1', 1, 1]]);
  });

  it('sends nothing when the row cannot be stored', async () => {
    const failure = await settle(
      storage.sendMessageWithResult(outgoing('bad', { role: 'system' })),
    );

    // The table's role check rejects the row. Since storing comes before uploading, nothing
    // reaches the server and nothing is left behind.
    expect(String(failure)).toMatch(/CHECK constraint failed/);
    expect(api.sendCalls).toEqual([]);
    expect(await rowStates()).toEqual([]);
  });
});

type TypeCase = { readonly messageType?: number; readonly metadata?: string };

describe('the type a message is sent with', () => {
  const image = StoredMessageTypeCode.image;
  const sticker = StoredMessageTypeCode.sticker;
  // Each case gives a description, the row's fields, the type expected on the first upload and the
  // type expected on a resend, where undefined means no type is sent. The two paths choose
  // differently: a text row with an image_url goes out as an image only the first time, and a
  // sticker is named only on the resend.
  it.each([
    ['an image row', { messageType: image }, 'image', 'image'],
    [
      'a text row whose payload has "image_url"',
      { metadata: '{"image_url":"https://x/y.jpg"}' },
      'image',
      undefined,
    ],
    [
      'a sticker row',
      { messageType: sticker, metadata: '{"sticker_id":"s"}' },
      undefined,
      'sticker',
    ],
    ['a text row', {}, undefined, undefined],
  ] satisfies [string, TypeCase, string | undefined, string | undefined][])(
    '%s: first upload %s, resend %s',
    async (_, fields: TypeCase, sent, resent) => {
      const row: StoredMessage = outgoing('local-1', fields);
      await storage.sendMessageWithResult(row);
      // The second row has the same fields but starts as failed, so the two recorded calls compare
      // the two paths on equal content.
      await storage.batchInsert([
        outgoing('failed-1', { ...fields, status: StoredMessageStatus.failed }),
      ]);
      await storage.resendMessage('failed-1');

      // A null type and a missing one both count as not sent.
      expect(api.sendCalls.map((call) => call.messageType ?? undefined)).toEqual([sent, resent]);
      // The row keeps its metadata as JSON text while the upload carries the parsed value, and
      // both paths must pass on the same one.
      const payload = fields.metadata === undefined ? undefined : JSON.parse(fields.metadata);
      expect(api.sendCalls.map((call) => call.payload ?? undefined)).toEqual([payload, payload]);
    },
  );
});

describe('resendMessage', () => {
  it('posts the stored row under its own id and re-keys it to the server id', async () => {
    await storage.batchInsert([outgoing('local-1', { status: StoredMessageStatus.failed })]);

    // No answer is set here, so the fake's own reply applies: the key with srv- in front.
    expect(await storage.resendMessage('local-1')).toBe('srv-local-1');
    expect(api.sendCalls).toMatchObject([{ idempotencyKey: 'local-1', via: 'sendMessage' }]);
    expect(await rowStates()).toEqual([['srv-local-1', 1, 1]]);
  });

  it('fails for an id that is not stored for this user, and returns an assistant row unchanged', async () => {
    const stranger = new HybridMessageStorage(api, database, 'u2');
    await stranger.batchInsert([outgoing('theirs')]);
    await storage.batchInsert([
      storedRow({ id: 'reply', conversationId: 'c1', role: 'assistant', atMs: t0 }),
    ]);

    // The lookup includes the user, so another user's row counts as not found and fails before any
    // upload.
    expect(String(await settle(storage.resendMessage('theirs')))).toBe(
      'Exception: Message theirs not found for retry',
    );
    // An assistant row is not uploaded; its own id is handed back as the result.
    expect(await storage.resendMessage('reply')).toBe('reply');
    expect(api.sendCalls).toEqual([]);
  });

  it('gives up after 5 s, leaving the row failed and unsynced', async () => {
    await storage.batchInsert([outgoing('local-1', { status: StoredMessageStatus.failed })]);
    api.send = () => never();

    const failure = await settle(storage.resendMessage('local-1'));

    expect(failure).toMatchObject({
      name: 'TimeoutException',
      message: '重发消息超时，请检查网络连接',
    });
    // Unlike a first send, a resend that times out is not tried again.
    expect(api.sendCalls).toHaveLength(1);
    expect(await rowStates()).toEqual([['local-1', 2, 0]]);
  });

  it('removes the whole conversation locally when the server no longer has it', async () => {
    await storage.batchInsert([
      outgoing('local-1', { status: StoredMessageStatus.failed }),
      storedRow({ id: 'm0', conversationId: 'c1', atMs: t0 - 1 }),
      storedRow({ id: 'keep', conversationId: 'c2', atMs: t0 - 1 }),
    ]);
    const gone = new ConversationNotFoundException('c1');
    api.send = () => {
      throw gone;
    };

    // The caller still receives the original error after the local rows have been removed, and can
    // react to the missing conversation.
    expect(await settle(storage.resendMessage('local-1'))).toBe(gone);
    // The already sent m0 goes together with the failed message, while the other conversation
    // stays.
    expect(await rowStates()).toEqual([['keep', 1, 0]]);
  });
});

describe('row operations', () => {
  // This runs after the outer setup, so the storage already exists. The rows lie one second apart,
  // which gives the time cut below an exact boundary.
  beforeEach(async () => {
    await storage.batchInsert([
      storedRow({ id: 'a', conversationId: 'c1', atMs: t0 - 2_000 }),
      storedRow({ id: 'b', conversationId: 'c1', atMs: t0 - 1_000 }),
      storedRow({ id: 'c', conversationId: 'c1', atMs: t0 }),
    ]);
  });

  it('reads, sets the status of and deletes one row of this user only', async () => {
    const stranger = new HybridMessageStorage(api, database, 'u2');

    expect((await storage.getMessageById('b'))?.content).toBe('text of b');
    expect(await stranger.getMessageById('b')).toBeUndefined();
    await stranger.updateMessageStatus('b', StoredMessageStatus.failed);
    // The result is the number of rows deleted, so a row of another user gives 0 and no error.
    expect(await stranger.deleteMessageById('b')).toBe(0);
    await storage.updateMessageStatus('b', StoredMessageStatus.streaming);
    // The database holds the status as a number, and reading the message turns it back into its
    // name.
    expect((await storage.getMessageById('b'))?.status).toBe('streaming');
    expect(await storage.deleteMessageById('b')).toBe(1);
    expect(await storage.getMessageById('b')).toBeUndefined();
  });

  it('deleteMessagesAfter keeps the message at exactly that time', async () => {
    // The cut is exactly b's time and the comparison is strict, so only c is later and the count
    // is 1.
    const cut = ApiDateTime.fromEpochMilliseconds(t0 - 1_000);
    expect(await storage.deleteMessagesAfter('c1', cut)).toBe(1);
    expect((await allRows(database)).map((row) => row.id)).toEqual(['a', 'b']);
  });
});

describe('deleteUnsyncedAssistantPlaceholdersMatching', () => {
  it('removes unsynced assistant rows that repeat a server reply of their group or of none, and nothing else', async () => {
    // Replies are unsynced and without a group unless the fields say otherwise, so each row below
    // shows only what sets it apart.
    const reply = (id: string, content: string, fields = {}) =>
      storedRow({ id, conversationId: 'c1', role: 'assistant', content, atMs: t0, ...fields });
    // Three rows should go. temp-1 equals s1 once its spaces are trimmed, temp-ai-u1 has a group
    // but s1 names none, and temp-ai-u2 shares both text and group g2 with s2.
    await storage.batchInsert([
      reply('temp-1', '  Hello there '),
      // A streamed reply's copy is kept in its group; the server's row may name none.
      reply('temp-ai-u1', 'Hello there', { messageGroupId: 'u1' }),
      reply('temp-ai-u2', 'Something else', { messageGroupId: 'g2' }),
      reply('other-group', 'Something else', { messageGroupId: 'g9' }),
      reply('synced', 'Hello there', { serverSynced: true }),
      reply('other-text', 'Unrelated'),
      storedRow({ id: 'user-same', conversationId: 'c1', content: 'Hello there', atMs: t0 }),
    ]);

    // Each server row leaves something in place. s2 does not reach other-group, whose group is g9,
    // and s3 is a user message, so its text does not remove the assistant row other-text.
    await storage.deleteUnsyncedAssistantPlaceholdersMatching('c1', [
      reply('s1', 'Hello there', { serverSynced: true }),
      reply('s2', 'Something else', { messageGroupId: 'g2' }),
      storedRow({ id: 's3', conversationId: 'c1', content: 'Unrelated', atMs: t0 }),
    ]);

    expect((await allRows(database)).map((row) => row.id).sort()).toEqual([
      'other-group',
      'other-text',
      'synced',
      'user-same',
    ]);
    expect(logs).toContain('🧹 Removed 3 unsynced assistant placeholders before server hydration');
  });

  it('reads nothing when no server row can match', async () => {
    // The connection is opened before the spy is set, so queries made while opening are not
    // counted. The storage uses this same connection object, so its own reads would be seen.
    const db = await database.database;
    const query = vi.spyOn(db as SqliteDatabase, 'query');
    // The content is blank after trimming, which leaves no text to match, and the call ends before
    // it reads the table.
    await storage.deleteUnsyncedAssistantPlaceholdersMatching('c1', [
      storedRow({ id: 's', conversationId: 'c1', role: 'assistant', content: '  ', atMs: t0 }),
    ]);
    expect(query).not.toHaveBeenCalled();
  });
});
