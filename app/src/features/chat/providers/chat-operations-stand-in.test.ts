/*
 * Drives regenerates, version switches, continues, rewinds, gifts, sends and picture uploads under
 * lost, late or refused answers, and checks that screen, device and server agree. Most cases get
 * their chat from `device`, which keeps one client and one storage across reopens, so what a
 * reopened chat shows must come from stored rows or the server. Timeouts and dates are faked, so
 * slow operations are awaited through `settle` or `until`. Faults are armed before the operation
 * they should hit and cleared by the case or after it. Each case signs in with its own phone
 * number, which keeps accounts and balances apart.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { encodePng } from '../../../../../server/src/media/png-encoder';
import { UserRepository } from '../../../../../server/src/users/user-repository';
import { apiClientProvider } from '../../../core/api/api-providers';
import { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { IndexedDbFileStore } from '../../../core/platform/file-store/indexed-db-file-store';
import { FileStoreLocalFiles } from '../../../core/platform/local-files/file-store-local-files';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { MessageStatus } from '../../../shared/models/message-status';
import { errorText } from '../failures/testing/error-text';
import type { Chat } from './chat';
import { openChat } from './testing/chat-test-kit';
import { until } from './testing/reply-fakes';

// The chat's operations other than a plain send, through the real holder, client and device
// storage against the stand-in server, each compared with the server's rows after a reopen.
const standIn = runStandInServer({ testFaults: true });

beforeEach(() => {
  // Only timeouts and Date are faked. Promises, setImmediate and other scheduling stay real, so
  // work that relies on them proceeds without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
});

afterEach(async () => {
  // Timers due within the next 200 seconds run out while the clock is still fake. After the switch
  // to real timers they would not fire any more, and work a case had begun would stop halfway.
  await vi.advanceTimersByTimeAsync(200_000);
  await standIn.clearFaults();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Awaits an operation while the fake clock runs. */
async function settle<T>(operation: Promise<T>, what = 'the operation'): Promise<T> {
  // The value is wrapped in an object so that an operation resolving to undefined or false still
  // counts as finished.
  let result: { value: T } | undefined;
  void operation.then((value) => {
    result = { value };
  });
  await until(() => result !== undefined, what);
  return (result as { value: T }).value;
}

/** A signed-in device chatting with `characterId`; `reopen` opens the chat anew from the device. */
async function device(phone: string, characterId: string) {
  const {
    chatApi: api,
    client,
    freshStorage,
    userId,
    restoreSession,
  } = await standIn.signIn(phone);
  // Taken once per device: the reopened chats read the same database that the first one wrote.
  const { storage, database } = freshStorage();
  const overrides = [
    apiClientProvider.overrideWithValue(client),
    chatApiProvider.overrideWithValue(api),
    hybridMessageStorageProvider.overrideWithValue(storage),
  ];
  // Reassigned by reopen, which is why the functions below go through this variable and do not
  // keep a chat of their own.
  let harness = openChat({ characterId, characterName: '角色' }, { overrides });
  // The conversation is created before anything is said, so its id is fixed for the storage query,
  // the server query and the reopens.
  await harness.chat.ensureConversationId();
  const conversationId = harness.chat.state.conversationId ?? '';
  return {
    api,
    storage,
    restoreSession,
    userId,
    conversationId,
    // A getter, so phone.chat is the current chat after a reopen; a chat kept in a variable from
    // before belongs to the closed harness.
    get chat(): Chat {
      return harness.chat;
    },
    // Texts go out one by one, each waiting until nothing is being sent or typed, so replies
    // cannot interleave with the next message.
    async say(...texts: string[]) {
      for (const text of texts) {
        await harness.chat.sendMessage(text);
        await until(
          () => !harness.chat.state.sending && !harness.chat.state.isAiTyping,
          `the reply to ${text}`,
        );
      }
    },
    // The old harness is closed first, so two chats do not work on the one storage at the same
    // time.
    async reopen() {
      harness.close();
      harness = openChat({ characterId, characterName: '角色', conversationId }, { overrides });
      await settle(harness.chat.loadHistory(), 'the history');
      // The reopened chat's background sync runs too.
      await vi.advanceTimersByTimeAsync(30_000);
      return harness.chat;
    },
    /** The device's rows of the conversation, in time order. */
    stored: async () =>
      (await database.database).query<{
        id: string;
        role: string;
        content: string;
        message_group_id: string | null;
        active_version_index: number | null;
      }>(
        'SELECT id, role, content, message_group_id, active_version_index FROM messages WHERE conversation_id = ? ORDER BY created_at',
        [conversationId],
      ),
    // Reads the server's database directly, not through the client, so faults armed on the routes
    // do not affect it. It returns one page of at most 200 messages.
    server: () =>
      new MessageRepository(standIn.server.app.db).page(conversationId, { skip: 0, limit: 200 })
        .messages,
  };
}

/**
 * Keeps the replies and leaves out the character's opening. It takes screen messages and server
 * rows alike; a message without the flag counts as a reply.
 */
const spoken = <M extends { role: string; isFirstMessage?: boolean }>(messages: readonly M[]) =>
  messages.filter((m) => m.role === 'assistant' && m.isFirstMessage !== true);

describe('a regenerated reply of two pieces', () => {
  it('leaves nothing of the old one on screen, on the device or on the server, before and after a reopen', async () => {
    const phone = await device('+8613900004801', 'chr_lin_wan');
    await phone.say('你好');
    const old = spoken(phone.chat.state.messages);
    // The case depends on a reply of two pieces; with a single one, a leftover second piece could
    // not be noticed.
    expect(old).toHaveLength(2);
    const oldIds = old.map((m) => m.id);
    const chat = await phone.reopen();

    // Only the first piece is handed over, yet both old pieces have to go.
    await settle(chat.regenerateAssistantReply(spoken(chat.state.messages)[0]!), 'the regenerate');
    await until(() => !chat.state.isAiTyping && !chat.state.sending, 'the new reply');
    expect(errorText(chat.state)).toBeUndefined();
    const fresh = spoken(chat.state.messages);
    expect(fresh).toHaveLength(2);
    expect(fresh.filter((m) => oldIds.includes(m.id))).toEqual([]);
    // The pieces are grouped under the id of the user message they answer and numbered from 1.
    const user = chat.state.messages.find((m) => m.role === 'user')?.id;
    expect(fresh.map((m) => [m.replyGroupId, m.segmentIndex])).toEqual([
      [user, 1],
      [user, 2],
    ]);
    const serverIds = spoken(phone.server()).map((m) => m.id);
    // Both id lists are sorted because only their membership matters here; the check after the
    // reopen compares the order too.
    expect(serverIds.sort()).toEqual(fresh.map((m) => m.id).sort());

    // The new main piece is the server's: an edit of it lands.
    expect(await settle(chat.editMessageContent(fresh[0]!.id, '改过的话'))).toBe(true);
    const again = await phone.reopen();
    expect(spoken(again.state.messages).map((m) => m.id)).toEqual(fresh.map((m) => m.id));
    const rows = (await phone.stored()).filter((row) => row.role === 'assistant');
    // The device's assistant rows include the opening, so this looks for the old ids and does not
    // count rows.
    expect(rows.filter((row) => oldIds.includes(row.id))).toEqual([]);
  });
});

describe('a version switch right after a reopen', () => {
  it('shows one message per piece, all of the one version, on screen and on the device', async () => {
    const phone = await device('+8613900004802', 'chr_luna_hart');
    await phone.say('hello');
    let chat = await phone.reopen();
    // The user message's id names the reply group, and the version switch below is addressed to
    // it.
    const group = chat.state.messages.find((m) => m.role === 'user')?.id ?? '';
    await settle(chat.regenerateAssistantReply(spoken(chat.state.messages)[0]!), 'the swipe');
    expect(errorText(chat.state)).toBeUndefined();
    chat = await phone.reopen();

    // The switch is the first operation on the reopened chat, so it has to work from what loading
    // the history brought back.
    await settle(chat.switchMessageVersion(group, 0), 'the switch');
    const shown = chat.state.messages.filter(
      (m) => m.role === 'assistant' && m.isFirstMessage !== true,
    );
    // Two entries with segments 1 and 2, both at version 0: a piece shown twice or one left from
    // another version would fail here.
    expect(shown.map((m) => [m.replyGroupId, m.segmentIndex, m.activeVersionIndex])).toEqual([
      [group, 1, 0],
      [group, 2, 0],
    ]);
    // The query selects no first-message flag, so the opening is recognised by the prefix of its
    // id.
    const rows = (await phone.stored()).filter(
      (row) => row.role === 'assistant' && !row.id.startsWith('opening'),
    );
    expect(rows.map((row) => row.id).sort()).toEqual(shown.map((m) => m.id).sort());
    const versions = rows.map((row) => row.active_version_index);
    // The set reduces the rows to their distinct versions, so a single 0 means they agree; an
    // empty result would fail as well.
    expect(new Set(versions)).toEqual(new Set([0]));
  });
});

describe('the hidden nudge of a continue', () => {
  it('never shows as a user bubble, after a reopen included', async () => {
    const phone = await device('+8613900004803', 'chr_lin_wan');
    await phone.say('讲个故事');
    const last = spoken(phone.chat.state.messages).at(-1)!;
    await settle(phone.chat.continueAssistantReply(last), 'the continue');
    await until(() => !phone.chat.state.sending && !phone.chat.state.isAiTyping, 'the rest');
    // The nudge is a real user message on the server, which is why hiding it is the client's task.
    expect(phone.server().filter((m) => m.content === '继续')).toHaveLength(1);
    // A second continue whose reply never comes leaves its nudge the newest row of all.
    await standIn.armFault({ path: '/api/v1/chat/stream', status: 500, times: 5 });
    // The same last piece is continued again; this time the stream answers with status 500.
    await settle(phone.chat.continueAssistantReply(last), 'the failed continue');
    await until(() => !phone.chat.state.sending && !phone.chat.state.isAiTyping, 'the failure');
    // Confirms the setup: the nudge is now the server's newest message, the one a preview taken
    // from the last row would show.
    expect(phone.server().at(-1)?.content).toBe('继续');

    const chat = await phone.reopen();
    expect(chat.state.messages.filter((m) => m.role === 'user').map((m) => m.content)).toEqual([
      '讲个故事',
    ]);
    // Both previews are checked, the thread in the device's storage and the conversation listed by
    // the server.
    const [thread] = await phone.storage.getRecentThreads();
    expect(thread?.lastMessagePreview).not.toBe('继续');
    const [listed] = await phone.api.getUserConversations(10);
    expect(listed?.lastMessagePreview).not.toBe('继续');
  });
});

describe('a rewind whose answer was lost', () => {
  it('is found done on the server, and a tap refused because the target is gone counts as done', async () => {
    const phone = await device('+8613900004804', 'chr_lin_wan');
    await phone.say('一', '二', '三');
    // A function, so each call reads the list as it stands after the latest rewind or send.
    const users = () => phone.chat.state.messages.filter((m) => m.role === 'user');
    const userTexts = (list: readonly { role: string; content: string }[]) =>
      list.filter((m) => m.role === 'user').map((m) => m.content);
    // The second of three user messages, '二'. Rewinding to it removes the message itself and what
    // follows, leaving '一'.
    const target = users()[1]!;

    // The server rewinds, the answer is lost, and asking the server fails too: shown failed.
    await standIn.armFault({ path: '/api/v1/chat/conversations/:id/rewind', dropAnswer: true });
    await standIn.armFault({
      path: '/api/v1/chat/conversations/:id/messages/delta',
      drop: true,
      times: 5,
    });
    expect(await settle(phone.chat.rewindToMessage(target.id), 'the lost rewind')).toBe(false);
    // The server has carried out the rewind although the client reported false; this mismatch is
    // what the second tap has to resolve.
    expect(userTexts(phone.server())).toEqual(['一']);
    expect(errorText(phone.chat.state)).toBeDefined();
    // Uses of the delta fault may remain, and the second tap needs that route to ask what became
    // of the rewind.
    await standIn.clearFaults();

    // The second tap is refused (the target is gone), which the server's rows confirm as done.
    expect(await settle(phone.chat.rewindToMessage(target.id), 'the second tap')).toBe(true);
    expect(errorText(phone.chat.state)).toBeUndefined();
    expect(userTexts(phone.chat.state.messages)).toEqual(['一']);

    // A lost answer whose outcome the server can tell is done at the first tap.
    await phone.say('四', '五');
    // This time only the rewind's answer is dropped; the delta route still works, so the client
    // can find out by itself.
    await standIn.armFault({ path: '/api/v1/chat/conversations/:id/rewind', dropAnswer: true });
    // The user messages are now '一', '四' and '五', so a rewind to '四' brings the list back to '一'.
    const fourth = users().find((m) => m.content === '四')!;
    expect(await settle(phone.chat.rewindToMessage(fourth.id), 'the rewind')).toBe(true);
    expect(errorText(phone.chat.state)).toBeUndefined();
    expect(userTexts(phone.chat.state.messages)).toEqual(['一']);
    expect(userTexts(phone.server())).toEqual(['一']);
    // The device's rows must be gone as well, or the reopen below could bring the removed messages
    // back.
    expect(userTexts(await phone.stored())).toEqual(['一']);
    const chat = await phone.reopen();
    expect(userTexts(chat.state.messages)).toEqual(['一']);
  });
});

/**
 * Its cost of 10 is the amount by which a balance may fall, once, in the cases below.
 */
const rose = { giftId: 1, giftName: '玫瑰', iconUrl: '/media/gifts/1.png', coinCost: 10 };
/**
 * Built at each call, so the server's database is looked up while a case runs and not while the
 * module loads.
 */
const users = () => new UserRepository(standIn.server.app.db);
/**
 * An unknown user counts as a balance of 0.
 */
const balanceOf = (userId: string) => users().findById(userId)?.coin_balance ?? 0;
/**
 * A gift shows up as a user message with this fixed text, on screen and on the server alike, so
 * the text is what identifies it.
 */
const stickers = <M extends { role: string; content: string }>(list: readonly M[]) =>
  list.filter((m) => m.role === 'user' && m.content === '送出礼物：玫瑰');

describe('regenerating while syncs run', () => {
  it('a gift reaction regenerated while the gift syncs run is one reply, here and on the server', async () => {
    const phone = await device('+8613900004805', 'chr_lin_wan');
    // The account is topped up with 100 coins, so that a refusal for lack of coins cannot be
    // mistaken for the behaviour under test.
    users().addCoins(phone.userId, 100, Date.now(), { type: 'recharge' });
    await phone.say('你好');
    expect(await settle(phone.chat.sendGift(rose), 'the gift')).toBe(true);
    await until(() => !phone.chat.state.isAiTyping, 'the reaction', 20_000);
    const gift = stickers(phone.chat.state.messages)[0]!;
    // The reaction belongs to the gift as a reply does to a question: its group id is the gift
    // message's id.
    const reaction = phone.chat.state.messages.find((m) => m.replyGroupId === gift.id)!;
    expect(reaction).toBeDefined();

    // The new reply is held up long enough for the gift's later syncs to run meanwhile.
    await standIn.armFault({ path: '/api/v1/chat/stream', delayMs: 40_000 });
    // Records whether any state update during the regenerate contained the old reaction. A brief
    // return would be missed by looking only at the final list.
    let broughtBack = false;
    const stop = phone.chat.subscribe((_previous, next) => {
      if (next.messages.some((m) => m.id === reaction.id)) broughtBack = true;
    });
    // Counted before the regenerate, so that the comparison afterwards proves syncs really ran
    // while the new reply was held up.
    const syncs = standIn.linesOfTestWith('messages/delta');
    await settle(phone.chat.regenerateAssistantReply(reaction), 'the regenerate');
    stop();
    expect(standIn.linesOfTestWith('messages/delta')).toBeGreaterThan(syncs);
    expect(broughtBack).toBe(false);
    // Another two minutes let later syncs and retries happen before the final lists are compared.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(errorText(phone.chat.state)).toBeUndefined();
    const repliesOnServer = phone.server().filter((m) => m.replyGroupId === gift.id);
    // Without this check two empty lists would satisfy the comparisons below.
    expect(repliesOnServer.length).toBeGreaterThan(0);
    expect(repliesOnServer.map((m) => m.id)).not.toContain(reaction.id);
    const shown = phone.chat.state.messages.filter((m) => m.replyGroupId === gift.id);
    expect(shown.map((m) => m.id)).toEqual(repliesOnServer.map((m) => m.id));
    const chat = await phone.reopen();
    expect(chat.state.messages.filter((m) => m.replyGroupId === gift.id).map((m) => m.id)).toEqual(
      repliesOnServer.map((m) => m.id),
    );
    // The old reaction's row must be gone from the device too, not merely left out of the list.
    expect((await phone.stored()).filter((row) => row.id === reaction.id)).toEqual([]);
  });

  it('a continuation regenerated is replaced in its place, the reply before it untouched', async () => {
    const phone = await device('+8613900004806', 'chr_lin_wan');
    await phone.say('讲个故事');
    const first = spoken(phone.chat.state.messages);
    await settle(phone.chat.continueAssistantReply(first.at(-1)!), 'the continue');
    await until(() => !phone.chat.state.sending && !phone.chat.state.isAiTyping, 'the rest');
    // What follows the first reply's pieces is the continuation; if the first reply had two
    // pieces, it starts at index 2.
    const continuation = spoken(phone.chat.state.messages).slice(first.length);
    // The continuation is grouped under the hidden nudge, not under the user's question, and that
    // separates it from the first reply.
    const nudge = continuation[0]?.replyGroupId ?? '';
    expect(phone.server().find((m) => m.id === nudge)?.content).toBe('继续');

    await settle(phone.chat.regenerateAssistantReply(continuation[0]!), 'the regenerate');
    await until(() => !phone.chat.state.sending && !phone.chat.state.isAiTyping, 'the new one');
    expect(errorText(phone.chat.state)).toBeUndefined();
    const after = spoken(phone.chat.state.messages);
    // The same ids in the same order at the front show that the first reply was neither replaced
    // nor moved.
    expect(after.slice(0, first.length).map((m) => m.id)).toEqual(first.map((m) => m.id));
    const fresh = after.slice(first.length);
    expect(fresh.length).toBeGreaterThan(0);
    // The new pieces must stay in the nudge's group; in the question's group they would count as
    // part of the first reply.
    expect(fresh.every((m) => m.replyGroupId === nudge)).toBe(true);
    const oldIds = continuation.map((m) => m.id);
    expect(fresh.filter((m) => oldIds.includes(m.id))).toEqual([]);
    // Compared unsorted, so the order on screen has to match the server's as well.
    expect(spoken(phone.server()).map((m) => m.id)).toEqual(after.map((m) => m.id));
  });
});

describe('a gift whose answer was lost', () => {
  // The last value decides whether a sync runs before the retry, when the failed bubble and the
  // server's copy of the gift meet. The two runs use separate accounts, so one run's coins do not
  // affect the other.
  it.each([
    ['retried from its bubble', '+8613900004807', false],
    ['retried after a sync brought the server’s copy', '+8613900004809', true],
  ] as const)(
    '%s, is charged once and shown once, on the server and on screen',
    async (_how, number, syncFirst) => {
      const phone = await device(number, 'chr_lin_wan');
      users().addCoins(phone.userId, 100, Date.now(), { type: 'recharge' });
      await phone.say('你好');
      // Read after the greeting has been answered, so the only change expected from here on is the
      // gift's cost.
      const before = balanceOf(phone.userId);
      // Every attempt of the client's is answered into the void.
      await standIn.armFault({
        path: '/api/v1/chat/conversations/:id/gifts',
        dropAnswer: true,
        times: 5,
      });
      await settle(phone.chat.sendGift(rose), 'the lost gift');
      // The server charged the gift although its answers were lost: from a balance of 100 this
      // leaves 90.
      expect(balanceOf(phone.userId)).toBe(before - rose.coinCost);
      // The failed bubble is the handle for the retry, which must lead to the gift already stored
      // and not to a second one.
      const failed = stickers(phone.chat.state.messages)[0]!;
      expect(failed.status).toBe(MessageStatus.failed);
      await standIn.clearFaults();
      if (syncFirst) await settle(phone.chat.syncFromServerAfterGift(), 'a sync');
      await settle(phone.chat.retryMessage(failed.id), 'the retry');
      await vi.advanceTimersByTimeAsync(120_000);

      // Still a single charge after the retry; a second one would leave the balance 20 below the
      // start, not 10.
      expect(balanceOf(phone.userId)).toBe(before - rose.coinCost);
      expect(stickers(phone.server())).toHaveLength(1);
      // The greeting and the gift are the two user messages.
      expect(phone.server().filter((m) => m.role === 'user')).toHaveLength(2);
      const shown = stickers(phone.chat.state.messages);
      // Exactly one bubble remains, now marked sent and carrying the server's id.
      expect(shown.map((m) => [m.id, m.status])).toEqual([
        [stickers(phone.server())[0]?.id, MessageStatus.sent],
      ]);
      expect(errorText(phone.chat.state)).toBeUndefined();
      const chat = await phone.reopen();
      expect(stickers(chat.state.messages)).toHaveLength(1);
    },
  );

  it('asks again under its key before it is shown failed: one answer lost is never seen', async () => {
    const phone = await device('+8613900004820', 'chr_lin_wan');
    users().addCoins(phone.userId, 100, Date.now(), { type: 'recharge' });
    await phone.say('你好');
    const before = balanceOf(phone.userId);
    await standIn.armFault({
      path: '/api/v1/chat/conversations/:id/gifts',
      dropAnswer: true,
      times: 1,
    });
    // One lost answer is absorbed inside sendGift: it resolves to true with no tap on a retry.
    expect(await settle(phone.chat.sendGift(rose), 'the gift')).toBe(true);
    expect(balanceOf(phone.userId)).toBe(before - rose.coinCost);
    expect(stickers(phone.chat.state.messages).map((m) => [m.id, m.status])).toEqual([
      [stickers(phone.server())[0]?.id, MessageStatus.sent],
    ]);
    expect(errorText(phone.chat.state)).toBeUndefined();
  });

  it('its reaction arrives in a busy conversation, and the list keeps what it showed', async () => {
    const phone = await device('+8613900004808', 'chr_lin_wan');
    users().addCoins(phone.userId, 100, Date.now(), { type: 'recharge' });
    await phone.say('你好');
    // The message that must still be on screen at the end, and the one the inserted replies are
    // attached to.
    const question = phone.chat.state.messages.find((m) => m.role === 'user')!;
    // Another device's busy hour: more changes than one delta page holds.
    const repository = new MessageRepository(standIn.server.app.db);
    // The rows are dated one second apart, from 150 seconds ago up to 1 second ago for i = 149, so
    // they lie before the gift. Segment numbers start at 10 and run to 159, clear of the low
    // numbers of the real reply.
    for (let i = 0; i < 150; i++) {
      repository.insertAssistantMessage({
        conversationId: phone.conversationId,
        content: `别处的第${i}条`,
        replyGroupId: question.id,
        segmentIndex: 10 + i,
        now: Date.now() - 150_000 + i * 1_000,
      });
    }
    expect(await settle(phone.chat.sendGift(rose), 'the gift')).toBe(true);
    // The inserted rows belong to the question's group, so only a reply grouped under the gift's
    // server id counts as the reaction.
    await until(
      () =>
        phone.chat.state.messages.some((m) => m.replyGroupId === stickers(phone.server())[0]?.id),
      'the reaction',
      60_000,
    );
    // Catching up on so many changes must not push the earlier message out of the list.
    expect(phone.chat.state.messages.some((m) => m.id === question.id)).toBe(true);
  });
});

describe('a send whose first answer was lost and whose second try was refused', () => {
  it('is judged from both tries, and turns into the server’s message once it is found there', async () => {
    const phone = await device('+8613900004810', 'chr_lin_wan');
    const path = '/api/v1/chat/conversations/:id/messages';
    // The first try is stored, its answer held past the client's limit; the second is refused
    // as from an expired session, and so is everything until the person signs in again.
    await standIn.armFault({ method: 'POST', path, answerDelayMs: 61_000 });
    await standIn.armFault({ method: 'POST', path, status: 401, times: 4 });
    // Asking the server about the send is refused once as well, so the outcome cannot be settled
    // right away.
    await standIn.armFault({ path: `${path}/delta`, status: 401, times: 1 });
    await phone.chat.sendMessage('先慢后拒');
    // The first answer alone is held for 61 seconds of fake time, hence the generous allowance.
    await until(() => !phone.chat.state.sending, 'the send', 300_000);
    // From here on requests can succeed again, and the message the first try stored can be found.
    await phone.restoreSession();
    await until(
      () => phone.chat.state.messages.some((m) => m.role === 'user' && m.status === 'sent'),
      'the send found on the server',
      300_000,
    );
    await until(() => spoken(phone.chat.state.messages).length > 0, 'its reply', 60_000);

    const stored = phone.server().filter((m) => m.role === 'user');
    // Two tries, one stored message: the second must not have added another.
    expect(stored.map((m) => m.content)).toEqual(['先慢后拒']);
    const shown = phone.chat.state.messages.filter((m) => m.role === 'user');
    // The local bubble has become the server's message, under its id, and is not shown beside it.
    expect(shown.map((m) => [m.id, m.status])).toEqual([[stored[0]?.id, MessageStatus.sent]]);
    const rows = (await phone.stored()).filter((row) => row.role === 'user');
    // The device keeps one row under the server's id, so a reopen would not find a leftover of the
    // local one.
    expect(rows.map((row) => row.id)).toEqual([stored[0]?.id]);
  });
});

describe('a picture whose upload answer was lost', () => {
  it('is uploaded once: the retry gets the first upload back under the message’s key', async () => {
    // Set up without `device`, because this chat also needs a character API that reads pictures
    // from a local file store.
    const { chatApi: api, client, freshStorage } = await standIn.signIn('+8613900004811');
    const { storage } = freshStorage();
    // The time in the name gives the store a database of its own.
    const files = new IndexedDbFileStore(`picture-files-${Date.now()}`);
    // Two pixels of three bytes each, one red and one blue, make up the six bytes of the picture.
    const png = encodePng({ width: 2, height: 1, pixels: new Uint8Array([255, 0, 0, 0, 0, 255]) });
    // The message below names this same path, so the file has to exist before the picture is sent.
    await files.write(
      '/documents/pictures/a.png',
      new Blob([new Uint8Array(png)], { type: 'image/png' }),
    );
    const { chat } = openChat(
      { characterId: 'chr_lin_wan', characterName: '角色' },
      {
        overrides: [
          apiClientProvider.overrideWithValue(client),
          chatApiProvider.overrideWithValue(api),
          characterApiProvider.overrideWithValue(
            new CharacterApi(client, () => {}, new FileStoreLocalFiles(files)),
          ),
          hybridMessageStorageProvider.overrideWithValue(storage),
        ],
      },
    );
    await chat.ensureConversationId();
    // Counts rows in the server's table directly, which shows a duplicate upload even if the
    // client never mentions it.
    const count = () =>
      standIn.server.app.db
        .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM uploaded_images')
        .get()?.n ?? 0;
    const before = count();
    await standIn.armFault({ method: 'POST', path: '/api/v1/storage/upload', dropAnswer: true });
    await settle(chat.sendPictureMessage('看这个', '/documents/pictures/a.png'), 'the upload');
    const [picture] = chat.state.messages.filter((m) => m.role === 'user');
    expect(picture?.status).toBe(MessageStatus.failed);
    // The upload was stored although the message shows as failed; the retry has to make use of
    // this row.
    expect(count()).toBe(before + 1);

    await settle(chat.retryMessage(picture?.id ?? ''), 'the retry');
    await until(() => !chat.state.sending && !chat.state.isAiTyping, 'the reply');
    // The count has not moved since the failed attempt, so the retry added no second image.
    expect(count()).toBe(before + 1);
    const [sent] = chat.state.messages.filter((m) => m.role === 'user');
    expect(sent?.status).toBe(MessageStatus.sent);
    const url = String(sent?.payload?.image_url ?? '');
    // The image id is the last segment but one of the address: '/x/42/y' would give '42'.
    const id = url.split('/').at(-2) ?? '';
    // The picture in the sent message must point at a stored image; a matching count alone would
    // not show that.
    expect(
      standIn.server.app.db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM uploaded_images WHERE id = ?')
        .get(id)?.n,
    ).toBe(1);
  });
});
