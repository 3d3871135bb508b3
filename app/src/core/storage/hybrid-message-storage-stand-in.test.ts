/*
 * Runs the storage against an in-process server and checks what the device holds after slow,
 * failed or lost requests. Armed faults delay chosen requests on the fake clock, so a test first
 * waits for a request to arrive and then moves time past a limit. Messages reach the server
 * through the storage, through the chat API directly as if from another device, or by an insert
 * into the server's database for replies. A background sync then has to bring the local rows into
 * line, and `probe` tells when that sync has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../server/src/areas/chat/message-repository';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { HybridMessageStorage } from './hybrid-message-storage';
import type { MessageDatabase } from './message-database';
import { StoredMessageStatus } from './stored-message-status';
import {
  ActivityProbe,
  captureConsole,
  freshMessageDatabase,
  storedRow,
} from './testing/storage-kit';

// The storage against the real stand-in server, in process. One fake clock drives both
// sides: the storage's timers and the server's fault delays (its clock sleeps on the same
// setTimeout), while sockets and SQLite run for real.
const standIn = runStandInServer({ testFaults: true });

let database: MessageDatabase;
let probe: ActivityProbe;
let logs: string[];

beforeEach(() => {
  // Just these three are faked. `setImmediate` stays real because `until` yields through it, and
  // `performance` stays real so the timing of the first open is true elapsed time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  logs = captureConsole();
  database = freshMessageDatabase();
  probe = new ActivityProbe();
});

afterEach(async () => {
  // Whatever the server still holds is let go before the next test.
  await vi.advanceTimersByTimeAsync(120_000);
  // Has to run before the real timers return: held requests sleep on the faked `setTimeout`, and
  // the 120 s above outlast the longest delay armed here, 61 s.
  await standIn.clearFaults();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets sockets and the database run, without moving the clock, until `condition` holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The bound turns a condition that never comes true into an error naming what was awaited,
  // instead of a test that hangs.
  for (let turn = 0; turn < 20_000; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Never happened: ${what}`);
}

/**
 * Sends a message whose upload and its one retry both reach the server only after the device
 * has given up on them; the server still stores it. Gives the local id and the failure.
 */
async function sendWithBothUploadsTooSlow(storage: HybridMessageStorage, conversationId: string) {
  // The hold of 61 s is just longer than the 60 s the device waits, and `times: 2` makes it cover
  // the retry as well.
  await standIn.armFault({
    method: 'POST',
    path: '/api/v1/chat/conversations/:id/messages',
    delayMs: 61_000,
    times: 2,
  });
  const localId = crypto.randomUUID();
  // The catch is attached at once, because the rejection arrives while the test is still moving
  // the clock and would otherwise count as unhandled. It also turns the error into a plain value
  // to return.
  const failure = storage
    .sendMessageWithResult(
      storedRow({
        id: localId,
        conversationId,
        status: StoredMessageStatus.sending,
        atMs: Date.now(),
      }),
    )
    .catch((error: unknown) => error);
  // The clock must stand still until the request has arrived, since the server's delay starts
  // counting only then.
  await until(standIn.sawInTest('🧪 [FAULT]'), 'the first upload reaching the server');
  // 60,000 ms until the first upload times out plus the 350 ms pause before the retry. The retry
  // is then held from 60,350 to 121,350 ms, which the next advance of 61,000 ms reaches exactly.
  await vi.advanceTimersByTimeAsync(60_350);
  await until(() => standIn.linesOfTestWith('🧪 [FAULT]') === 2, 'the retry reaching the server');
  // The held retry has its time too, so the server has the message.
  await vi.advanceTimersByTimeAsync(61_000);
  return { localId, failure: await failure };
}

describe('HybridMessageStorage against the stand-in server', () => {
  it('opens a conversation from the device while the server is held by the fault switch', async () => {
    const { chatApi: chat, userId } = await standIn.signIn('+8613900000301');
    const conversationId = await chat.createConversation('chr_lin_wan');
    // Sent through the chat API and not the storage, so the message exists on the server but has
    // no local row until a sync fetches it.
    const sentElsewhere = await chat.sendMessage(
      'from my tablet',
      conversationId,
      crypto.randomUUID(),
    );
    // The storage calls `hold` when background work starts and the returned function when it ends,
    // which is what lets `probe.idle()` wait for a sync.
    const storage = new HybridMessageStorage(chat, database, userId, { hold: probe.hold });
    // Rows are one second apart: `local-0` lies 1,000 s in the past and `local-999` 1 s, so all of
    // them are older than the message sent elsewhere.
    const start = Date.now() - 1_000_000;
    await storage.batchInsert(
      Array.from({ length: 1_000 }, (_, i) =>
        storedRow({
          id: `local-${i}`,
          conversationId,
          atMs: start + i * 1_000,
          serverSynced: true,
        }),
      ),
    );
    // 20 s is longer than the 10 s after which a sync reports a timeout, so the test sees both the
    // warning and the late answer.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/chat/conversations/:id/messages/delta',
      delayMs: 20_000,
    });

    // The first open schedules the sync, whose delta the server then holds.
    await storage.loadMessages(conversationId);
    await vi.advanceTimersByTimeAsync(5_000);
    await until(standIn.sawInTest('🧪 [FAULT]'), 'the delta reaching the server');

    const opened = performance.now();
    const rows = await storage.loadMessages(conversationId);
    const firstRowsMs = performance.now() - opened;
    console.info(
      `⏱️ [BENCH] first local rows of a conversation with 1,000 stored messages, server held: ` +
        `${firstRowsMs.toFixed(1)} ms`,
    );
    // A load gives the newest 100 rows, oldest first: of 0 to 999 these are 900 to 999. The held
    // server plays no part in it.
    expect(rows).toHaveLength(100);
    expect(rows[0]?.id).toBe('local-900');
    expect(rows.at(-1)?.id).toBe('local-999');
    // The second load met the sync that was still waiting for its delta, and did not start another
    // beside it.
    expect(logs).toContain(`⏭️  Sync already in progress for ${conversationId}, skipping duplicate`);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(logs).toContain(`⚠️ Background sync timeout after 10s for ${conversationId}`);
    // The warning did not end the sync. At 20 s the server answers, and the message from the other
    // device is still stored.
    await vi.advanceTimersByTimeAsync(10_000);
    await probe.idle();

    const after = await storage.loadMessages(conversationId);
    expect(after.at(-1)?.id).toBe(sentElsewhere);
    expect(after.filter((row) => row.id === sentElsewhere)).toHaveLength(1);
  });

  it("merges the server's newer messages without duplicates or the chat's placeholder", async () => {
    const { chatApi: chat, userId } = await standIn.signIn('+8613900000302');
    const conversationId = await chat.createConversation('chr_luna_hart');
    const storage = new HybridMessageStorage(chat, database, userId, { hold: probe.hold });
    // Moves the clock a little between messages, so that they get different times and their order
    // is definite.
    const tick = () => vi.advanceTimersByTimeAsync(10);

    const { messageId } = await storage.sendMessageWithResult(
      storedRow({
        id: crypto.randomUUID(),
        conversationId,
        content: 'hello',
        status: StoredMessageStatus.sending,
        atMs: Date.now(),
      }),
    );
    await tick();
    // The reply the stream delivered: the chat stored it under its placeholder id.
    new MessageRepository(standIn.server.app.db).insertAssistantMessage({
      conversationId,
      content: 'Hello, traveller.',
      replyGroupId: messageId,
      now: Date.now(),
    });
    // Same text as the server's reply but under an id the server does not know. Unless the sync
    // matches the two, the reply would appear twice.
    await storage.batchInsert([
      storedRow({
        id: 'temp-ai-1',
        conversationId,
        role: 'assistant',
        content: 'Hello, traveller.',
        atMs: Date.now(),
      }),
    ]);
    await tick();
    await chat.sendMessage('written on the tablet', conversationId, crypto.randomUUID());
    await tick();

    // What the server holds, written there by this device and by others.
    const remote = async () =>
      (await chat.getConversationMessages(conversationId, { limit: 100 })).map((m) => m.id);
    // Both helpers give ids in order, so comparing the lists catches a missing, doubled or
    // misplaced message alike.
    const local = async () => (await storage.loadMessages(conversationId)).map((row) => row.id);

    await storage.loadMessages(conversationId);
    await vi.advanceTimersByTimeAsync(5_000);
    await probe.idle();
    expect(await local()).toEqual(await remote());
    expect(await storage.getMessageById('temp-ai-1')).toBeUndefined();

    // Half a minute later the next open fetches only what is newer, and adds it once.
    await vi.advanceTimersByTimeAsync(31_000);
    await chat.sendMessage('and once more', conversationId, crypto.randomUUID());
    // Called for its side effect: the load finds the conversation stale again and schedules the
    // sync that the next 5 s set off.
    await local();
    await vi.advanceTimersByTimeAsync(5_000);
    await probe.idle();
    const merged = await local();
    expect(merged).toEqual(await remote());
    // The greeting, the reply, the tablet's message and the last one; the reply counts once
    // although it was also stored as a placeholder.
    expect(merged).toHaveLength(4);
  });

  it('retries an upload that ran out of time once, 350 ms later, under the same key', async () => {
    const { chatApi: chat, userId } = await standIn.signIn('+8613900000303');
    const conversationId = await chat.createConversation('chr_lin_wan');
    const storage = new HybridMessageStorage(chat, database, userId);
    const attempts: { at: number; key: string | null | undefined }[] = [];
    // Bound before the spy is installed; looked up afterwards, it would be the mock itself and
    // call itself without end.
    const post = chat.sendMessageWithResult.bind(chat);
    vi.spyOn(chat, 'sendMessageWithResult').mockImplementation((...args) => {
      attempts.push({ at: Date.now(), key: args[3]?.idempotencyKey });
      return post(...args);
    });
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      delayMs: 61_000,
    });
    const localId = crypto.randomUUID();

    const sending = storage.sendMessageWithResult(
      storedRow({
        id: localId,
        conversationId,
        status: StoredMessageStatus.sending,
        atMs: Date.now(),
      }),
    );
    // The first upload must be in the server's hands before time moves, or its 61 s would start
    // late and the steps below would not line up.
    await until(standIn.sawInTest('🧪 [FAULT]'), 'the first upload reaching the server');
    await vi.advanceTimersByTimeAsync(60_350);
    const { messageId } = await sending;

    // Times are relative to the first attempt: a 60,000 ms limit plus a 350 ms pause. Both carry
    // the local id as key, which lets the server recognise the retry as the same message.
    expect(attempts.map(({ at, key }) => [at - attempts[0]!.at, key])).toEqual([
      [0, localId],
      [60_350, localId],
    ]);
    expect((await storage.getMessageById(messageId))?.status).toBe('sent');
    // After a successful send the row is known by the server's id, and nothing is left under the
    // local one.
    expect(await storage.getMessageById(localId)).toBeUndefined();
    // Once the held first attempt has had its time, the server still has the message once.
    await vi.advanceTimersByTimeAsync(1_000);
    // The clock now stands at 61,350 ms, past the 61,000 ms the first attempt was held, so both
    // attempts have been handled by the time the server is asked.
    expect((await chat.getConversationMessages(conversationId)).map((m) => m.id)).toEqual([
      messageId,
    ]);
  });

  it('marks the message failed when the retry runs out of time too', async () => {
    const { chatApi: chat, userId } = await standIn.signIn('+8613900000304');
    const conversationId = await chat.createConversation('chr_lin_wan');
    const storage = new HybridMessageStorage(chat, database, userId);

    const { localId, failure } = await sendWithBothUploadsTooSlow(storage, conversationId);

    expect(failure).toMatchObject({ message: '发送消息超时，请检查网络连接' });
    // The server has stored the message by now, but the device has heard nothing of it, so the row
    // stays failed under its local id until a sync.
    expect((await storage.getMessageById(localId))?.status).toBe('failed');
  });
});

describe('a sync after faults', () => {
  /** One background sync: a load, then the 5 s timer and the sync it starts. */
  async function syncOnce(storage: HybridMessageStorage, conversationId: string) {
    await storage.loadMessages(conversationId);
    await vi.advanceTimersByTimeAsync(5_000);
    // Waits on the probe, so the storage passed in must have been built with `hold: probe.hold`;
    // otherwise the wait would not cover its sync.
    await probe.idle();
    // Loads again because the rows of the first load were read before the sync ran.
    return storage.loadMessages(conversationId);
  }

  it('turns a send the server accepted after the device gave up into one sent row', async () => {
    const { chatApi: chat, userId } = await standIn.signIn('+8613900000311');
    const conversationId = await chat.createConversation('chr_lin_wan');
    const storage = new HybridMessageStorage(chat, database, userId, { hold: probe.hold });
    const { localId } = await sendWithBothUploadsTooSlow(storage, conversationId);
    expect((await storage.getMessageById(localId))?.status).toBe('failed');
    // Read straight from the server's database to learn the id it gave the message, which the
    // device never received.
    const [stored] = new MessageRepository(standIn.server.app.db).page(conversationId, {
      skip: 0,
      limit: 10,
    }).messages;

    const rows = await syncOnce(storage, conversationId);

    // The failed row has become the server's: one row with the server's id, sent and synced, and
    // no second copy under the local id.
    expect(rows.map((row) => [row.id, row.role, row.status, row.serverSynced])).toEqual([
      [stored?.id, 'user', 'sent', true],
    ]);
  });

  it('fetches a reply the server stored before a newer message of the device', async () => {
    const { chatApi: chat, userId } = await standIn.signIn('+8613900000312');
    const conversationId = await chat.createConversation('chr_lin_wan');
    const storage = new HybridMessageStorage(chat, database, userId, { hold: probe.hold });
    const send = (content: string) =>
      storage.sendMessageWithResult(
        storedRow({
          id: crypto.randomUUID(),
          conversationId,
          content,
          status: StoredMessageStatus.sending,
          atMs: Date.now(),
        }),
      );
    const { messageId: question } = await send('在吗');
    await syncOnce(storage, conversationId);
    await vi.advanceTimersByTimeAsync(1_000);
    // The reply whose stream the device lost is stored on the server, then the user writes on.
    const reply = new MessageRepository(standIn.server.app.db).insertAssistantMessage({
      conversationId,
      content: '我在。',
      replyGroupId: question,
      now: Date.now(),
    });
    await vi.advanceTimersByTimeAsync(1_000);
    // The device now holds a row newer than the reply it lacks. A sync asking just for messages
    // after its newest row would skip that reply for good.
    await send('你去哪了');

    // Lets the conversation go stale after the sync above; without this wait the load would not
    // schedule another.
    await vi.advanceTimersByTimeAsync(31_000);
    const rows = await syncOnce(storage, conversationId);

    expect(rows.map((row) => row.content)).toEqual(['在吗', '我在。', '你去哪了']);
    expect(rows[1]?.id).toBe(reply.id);
  });

  // The function in each case builds the id of the cut-off local row from the server's reply id
  // and the question's id. The first case keeps the reply id; the second gives `temp-ai-` followed
  // by the question's id.
  it.each([
    ['under the id the stream announced', '+8613900000313', (id: string) => id],
    [
      "under the chat's placeholder",
      '+8613900000314',
      (_: string, question: string) => `temp-ai-${question}`,
    ],
  ])('replaces a reply cut short %s by the whole text', async (_, phone, localId) => {
    const { chatApi: chat, userId } = await standIn.signIn(phone);
    const conversationId = await chat.createConversation('chr_lin_wan');
    const storage = new HybridMessageStorage(chat, database, userId, { hold: probe.hold });
    const question = await chat.sendMessage('讲个故事', conversationId, crypto.randomUUID());
    const whole = new MessageRepository(standIn.server.app.db).insertAssistantMessage({
      conversationId,
      content: '很久很久以前，有一座山。',
      replyGroupId: question,
      now: Date.now(),
    });
    // The local copy holds just the opening words of the server's text and is marked failed, as a
    // reply that broke off midway.
    await storage.batchInsert([
      storedRow({
        id: localId(whole.id, question),
        conversationId,
        role: 'assistant',
        content: '很久很久',
        status: StoredMessageStatus.failed,
        atMs: Date.now(),
      }),
    ]);

    const replies = (await syncOnce(storage, conversationId)).filter((r) => r.role === 'assistant');

    // Both cases end alike: one reply under the server's id with the full text and status sent,
    // whether the partial row shared that id or had a placeholder.
    expect(replies.map((row) => [row.id, row.content, row.status])).toEqual([
      [whole.id, '很久很久以前，有一座山。', 'sent'],
    ]);
  });
});
