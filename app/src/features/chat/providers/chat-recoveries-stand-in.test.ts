/*
 * Drives a real chat through stream failures, late answers and an overlapping sync, then compares
 * what the screen, the device storage and the server's database hold. Each test opens a device
 * under its own phone number, obtains a conversation id and plays the turns that must succeed.
 * Only then does it bring in the disturbance, because a fault armed earlier would hit one of those
 * turns instead. Calls that wait on the clock go through `settle`, while `until` waits for a
 * visible condition such as an idle chat. Message ids carry most of the proof: the same ids on
 * every side mean nothing was lost, doubled or left under a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { apiClientProvider } from '../../../core/api/api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { MessageConverter } from '../../../core/utils/message-converter';
import { errorText } from '../failures/testing/error-text';
import type { ChatParamsFields } from './chat-params';
import { failedTurnRetryOf, unansweredTurnOf } from './failed-turn-retry';
import { openChat, partsOf } from './testing/chat-test-kit';
import { until } from './testing/reply-fakes';
import { chatIsIdle, openStandInChat, standInClockForEachTest } from './testing/stand-in-chat';

// The chat's recoveries from what a flaky network leaves behind, against the stand-in server in
// process, on one fake clock for both sides.
const standIn = runStandInServer({ testFaults: true });

standInClockForEachTest(standIn);

const device = (phone: string, params: Partial<ChatParamsFields> = {}) =>
  openStandInChat(standIn, phone, params);

/**
 * Built on call, so `standIn.server` is read when a test needs it and not while the module loads.
 * It queries the server's database directly, which keeps the expectations independent of the
 * routes that faults are armed on.
 */
const repository = () => new MessageRepository(standIn.server.app.db);

const idle = chatIsIdle;

/** Runs the clock until `work` settles, for a call that waits on the clock itself. */
async function settle(work: Promise<unknown>, what: string): Promise<void> {
  // Awaiting `work` directly would hang, since nothing would move the fake clock meanwhile. The
  // flag lets `until` keep the clock running. Only fulfilment sets it, so `work` has to resolve,
  // not reject.
  let settled = false;
  void work.then(() => {
    settled = true;
  });
  await until(() => settled, what);
}

describe('a continuation cut off', () => {
  it('once the server’s copy is shown, its error no longer stands; before, the banner offers the reply again', async () => {
    const { chat } = await device('+8613900000701');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    await chat.sendMessage('你好');
    await until(idle(chat), 'the first reply');
    const reply = chat.state.messages.findLast((m) => m.role === 'assistant');
    if (reply === undefined) throw new Error('no reply');
    // The stream answers 500 and its retry is cut after 7 events; the server writes the
    // continuation all the same.
    await standIn.armFault({ path: '/api/v1/chat/stream', status: 500 });
    await standIn.armFault({ path: '/api/v1/chat/stream', cutStreamAfterEvents: 7 });
    await settle(chat.continueAssistantReply(reply), 'the continuation');
    // A continuation answers a hidden nudge that is not in the message list, so its id can only be
    // taken from the retry field of the state.
    const nudgeId = chat.state.lastUserMessageIdForRetry ?? '';
    expect(errorText(chat.state)).toBe('无法连接到服务器，请检查网络');
    expect(failedTurnRetryOf(chat.state)).toEqual({ kind: 'reply', userMessageId: nudgeId });
    // The delta sync can only bring what is already stored, so the test waits for the server's
    // rows before it asks for them.
    await until(() => repository().repliesTo(nudgeId).length > 0, 'the server’s continuation');
    const stored = repository().repliesTo(nudgeId);

    await settle(
      partsOf(chat).recovery.tryRecoverByDeltaSync(conversationId, nudgeId),
      'the delta',
    );
    const continuation = chat.state.messages.filter((m) => m.replyGroupId === nudgeId);
    // Ids are compared in order, so a leftover placeholder, a duplicate bubble or a swapped pair
    // would each fail here.
    expect(continuation.map((m) => [m.id, m.status])).toEqual(stored.map((m) => [m.id, 'sent']));
    expect(errorText(chat.state)).toBeUndefined();
  });
});

describe('a recovery after a silent stream', () => {
  it('shows an earlier reply once, under the server’s id, when the device kept it under its placeholder', async () => {
    const { chat, storage } = await device('+8613900000702');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    await chat.sendMessage('第一句');
    await until(idle(chat), 'the first reply');
    const first = chat.state.messages.find((m) => m.content === '第一句')?.id ?? '';
    // Replies are looked up by the id shown on screen, so this also relies on the sent message
    // carrying an id the server knows.
    const [main] = repository().repliesTo(first);
    if (main === undefined) throw new Error('no reply');
    // An earlier stream that never heard the reply's id kept its final text under the
    // placeholder, in the reply's group, unsynced.
    const shownReply = chat.state.messages.find((m) => m.id === main.id);
    if (shownReply === undefined) throw new Error('the reply was not shown');
    // The synced row goes first, so that the placeholder row is the only stored copy of this text.
    // Nothing here touches the chat's own list, which was filled before.
    await storage.deleteMessageById(main.id);
    await storage.batchInsert([
      MessageConverter.toStorageMessage(shownReply.copyWith({ id: `temp-ai-${first}` }), {
        fromServer: true,
      }).copyWith({ serverSynced: false }),
    ]);

    // The next reply is written at once but its stream falls silent past the watchdog.
    await standIn.armFault({
      path: '/api/v1/chat/stream',
      pauseStreamAfterEvents: 1,
      pauseStreamMs: 120_000,
    });
    await chat.sendMessage('第二句');
    // The stream stays silent for 120,000 ms and this wait is given 60,000, so a resumed stream
    // cannot be what ends it.
    await until(idle(chat), 'the recovered reply', 60_000);

    // Filtering by text and not by id is what makes a second copy visible: a surviving placeholder
    // would add `temp-ai-…` beside the server's id.
    const shown = chat.state.messages.filter((m) => m.content === main.content);
    expect(shown.map((m) => m.id)).toEqual([main.id]);
    const rows = await storage.loadMessages(conversationId);
    expect(rows.filter((r) => r.content === main.content).map((r) => r.id)).toEqual([main.id]);
    expect(errorText(chat.state)).toBeUndefined();
  });
});

describe('a send stored after the person stopped waiting', () => {
  it('shows sent with no reply when the chat is opened again, and its reply is offered and streamed', async () => {
    const first = await device('+8613900000703');
    const conversationId = (await first.chat.ensureConversationId()) ?? '';
    // Closed before the message is seeded, so this holder plays no part in what follows. Its
    // client, API and storage are used again below.
    first.close();
    // The post landed only after the device had given up on it: the server holds the message,
    // and no stream ever asked for its reply.
    const asked = repository().insertUserMessage({
      conversationId,
      content: '迟到的话',
      now: Date.now(),
    });
    if (asked.kind !== 'created') throw new Error('seed failed');
    const serverId = asked.message.id;

    // Same client, API and storage with a known conversation id: to the new holder this is the
    // same device opening its chat again.
    const { chat } = openChat(
      { characterId: 'chr_lin_wan', characterName: '林晚', conversationId },
      {
        overrides: [
          apiClientProvider.overrideWithValue(first.client),
          chatApiProvider.overrideWithValue(first.api),
          hybridMessageStorageProvider.overrideWithValue(first.storage),
        ],
      },
    );
    await settle(chat.loadHistory(), 'the history');
    await until(
      () => chat.state.messages.some((m) => m.id === serverId && m.status === 'sent'),
      'the server’s copy shown',
    );
    await until(idle(chat), 'the history settled');
    // No send failed in this holder, yet the turn counts as unanswered because the stored message
    // has no reply under it.
    expect(unansweredTurnOf(chat.state)).toBe(serverId);
    expect(failedTurnRetryOf(chat.state)).toEqual({ kind: 'reply', userMessageId: serverId });

    await settle(chat.retryFailedTurn(), 'the reply asked for');
    const replies = repository().repliesTo(serverId);
    // Checked first because `arrayContaining` with an empty list matches anything, and the next
    // expectation would then pass without a reply.
    expect(replies.length).toBeGreaterThan(0);
    expect(chat.state.messages.map((m) => m.id)).toEqual(
      expect.arrayContaining(replies.map((m) => m.id)),
    );
    expect(unansweredTurnOf(chat.state)).toBeUndefined();
    expect(failedTurnRetryOf(chat.state)).toBeUndefined();
  });
});

describe('a regenerate whose stream reaches the server after the watchdog', () => {
  it('ends with a reply under the message, on screen and on the server', async () => {
    const { chat } = await device('+8613900000704');
    const conversationId = (await chat.ensureConversationId()) ?? '';
    // Earlier turns fill the recovery's window.
    const messages = repository();
    // Forty turns one second apart, starting five minutes back: turn 0 is asked at now − 300 s and
    // turn 39 at now − 261 s, each answered 1 ms later. All of them therefore lie before the real
    // turn sent below.
    for (let i = 0; i < 40; i += 1) {
      const now = Date.now() - 300_000 + i * 1_000;
      const asked = messages.insertUserMessage({ conversationId, content: `问题 ${i}`, now });
      if (asked.kind !== 'created') throw new Error('seed failed');
      messages.insertAssistantMessage({
        conversationId,
        content: `回答 ${i}`,
        replyGroupId: asked.message.id,
        now: now + 1,
      });
    }
    await settle(chat.loadHistory(), 'the history');
    await chat.sendMessage('再说一次');
    await until(idle(chat), 'the reply');
    const question = chat.state.messages.find((m) => m.content === '再说一次')?.id ?? '';
    const reply = chat.state.messages.findLast((m) => m.role === 'assistant');
    if (reply === undefined) throw new Error('no reply');

    // Armed after the first reply has finished, so the delay falls on the regenerate's stream and
    // not on the original one.
    await standIn.armFault({ path: '/api/v1/chat/stream', delayMs: 30_000 });
    await settle(chat.regenerateAssistantReply(reply), 'the regenerate');
    await until(idle(chat), 'the regenerate settled', 60_000);
    const kept = repository().repliesTo(question);
    // Two empty lists would also be equal, so the comparison below means something only once a
    // reply is known to exist.
    expect(kept.length).toBeGreaterThan(0);
    const shown = chat.state.messages.filter(
      (m) => m.role === 'assistant' && m.replyGroupId === question,
    );
    // Both sides are sorted because this is about which bubbles exist, not their order.
    expect(shown.map((m) => m.id).sort()).toEqual(kept.map((m) => m.id).sort());
    // The new reply, not the one it replaced.
    expect(kept.map((m) => m.id)).not.toContain(reply.id);
    expect(errorText(chat.state)).toBeUndefined();
  });
});

describe('a regenerated reply of a character that keeps versions, beside a background sync', () => {
  it('keeps no piece of the old version on the device when the sync read the server before', async () => {
    const { chat, storage } = await device('+8613900000705', {
      characterId: 'chr_shen_yan',
      characterName: '沈砚',
    });
    const conversationId = (await chat.ensureConversationId()) ?? '';
    await chat.sendMessage('你是谁');
    await until(idle(chat), 'the reply');
    const question = chat.state.messages.find((m) => m.content === '你是谁')?.id ?? '';
    const old = chat.state.messages.filter((m) => m.replyGroupId === question);
    // Two bubbles are needed for the case: regenerating starts from the first, and the second must
    // give way as well.
    expect(old.length).toBe(2);

    // A sync reads the server now and writes what it read only after the new version is in.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/chat/conversations/:id/messages',
      answerDelayMs: 5_000,
    });
    // Started but not awaited: the request has to go out before the regenerate begins, while its
    // answer is held back for 5 s. Awaiting it here would finish the sync first and remove the
    // overlap.
    const synced = storage.syncConversationNow(conversationId);
    await settle(chat.regenerateAssistantReply(old[0]!), 'the new version');
    // The rows are inspected only after the late write, since that is the moment the old version
    // could come back.
    await settle(synced, 'the sync');

    const fresh = repository().repliesTo(question);
    expect(fresh.map((m) => m.id)).not.toContain(old[0]?.id);
    // A stored row names its reply group `messageGroupId`, where a message in the state calls it
    // `replyGroupId`. Both hold the question's id.
    const rows = (await storage.loadMessages(conversationId)).filter(
      (r) => r.role === 'assistant' && r.messageGroupId === question,
    );
    expect(rows.map((r) => r.id).sort()).toEqual(fresh.map((m) => m.id).sort());
    // Version indexes count from 0, so the second version is 1. One stale row of the first version
    // would turn the set into {0, 1}.
    expect(new Set(rows.map((r) => r.activeVersionIndex))).toEqual(new Set([1]));
    const shown = chat.state.messages.filter((m) => m.replyGroupId === question);
    expect(shown.map((m) => m.id).sort()).toEqual(fresh.map((m) => m.id).sort());
  });
});
