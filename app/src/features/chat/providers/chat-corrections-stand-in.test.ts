/*
 * Checks that a correction to a conversation ends the same wherever messages are kept: in
 * `chat.state`, in the device's database and in the server's repository. A test opens its chat
 * with `device`, takes turns with `say`, and then runs the correction under `settle`, because a
 * promise waiting on faked timers would not resolve by itself. `loadFromServer` comes between the
 * turns and the correction where the list should be as the server describes it and not as
 * streaming left it. The tests share one server, so each signs in with its own number and leaves
 * no fault armed for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { UserRepository } from '../../../../../server/src/users/user-repository';
import { apiClientProvider } from '../../../core/api/api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { MessageConverter } from '../../../core/utils/message-converter';
import { errorText } from '../failures/testing/error-text';
import type { Chat } from './chat';
import { copyChatState } from './chat-state';
import { contextOf, openChat } from './testing/chat-test-kit';
import { until } from './testing/reply-fakes';

// Versions, regeneration, rewind, edit and continuing against the real stand-in server, with a
// real client and storage on a fresh database; one fake clock drives both sides.
const standIn = runStandInServer({ testFaults: true });

beforeEach(() => {
  // Only these are faked. Immediates and microtasks stay real, so database and server work can go
  // on while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
});

afterEach(async () => {
  // Has to run before the real timers return, since a pending fake timer would then never fire.
  // 200 s is far more than the longest delay armed here (10 s), so late answers land inside the
  // test that caused them.
  await vi.advanceTimersByTimeAsync(200_000);
  // A fault armed for several requests, such as the one with `times: 5`, may have some left over,
  // which the next test would otherwise meet.
  await standIn.clearFaults();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A signed-in device chatting with `characterId`, its conversation created. */
async function device(phone: string, characterId: string) {
  const { chatApi: api, client, freshStorage, userId } = await standIn.signIn(phone);
  const { storage, database } = freshStorage();
  // The chat is given the same `api` and `storage` objects that the helpers below use, so a helper
  // and the chat see one session and one database.
  const harness = openChat(
    { characterId, characterName: '角色' },
    {
      overrides: [
        apiClientProvider.overrideWithValue(client),
        chatApiProvider.overrideWithValue(api),
        hybridMessageStorageProvider.overrideWithValue(storage),
      ],
    },
  );
  const { chat } = harness;
  // Must finish before the id is read: the helpers below close over that value once and keep to
  // this conversation.
  await chat.ensureConversationId();
  const conversationId = chat.state.conversationId ?? '';

  /** Sends each text and waits for its reply. */
  async function say(...texts: string[]) {
    for (const text of texts) {
      await chat.sendMessage(text);
      // `sendMessage` resolving is not taken as the end of a turn. Both flags have to be down, so
      // the next text is not sent into a reply that is still arriving.
      await until(() => !chat.state.sending && !chat.state.isAiTyping, `the reply to ${text}`);
    }
  }

  /** The list and the device become the server's copy, as a load from the server leaves them. */
  async function loadFromServer() {
    const messages = await api.getConversationMessages(conversationId, { limit: 100 });
    // The list is replaced, not merged, so a message missing from the server's page leaves the
    // screen. The rows written next come from the same answer, which gives screen and device the
    // same ids.
    contextOf(chat).update((s) => copyChatState(s, { messages }));
    await storage.batchInsert(
      messages.map((m) =>
        MessageConverter.toStorageMessage(m, { fromServer: true }).copyWith({ serverSynced: true }),
      ),
    );
  }

  /** The device's rows of the conversation. */
  const stored = async () =>
    (await database.database).query<{
      id: string;
      role: string;
      content: string;
      message_group_id: string | null;
    }>('SELECT id, role, content, message_group_id FROM messages WHERE conversation_id = ?', [
      conversationId,
    ]);
  return { ...harness, api, storage, conversationId, userId, say, loadFromServer, stored };
}

/**
 * Reads the server's database directly instead of over HTTP, so an armed fault cannot disturb the
 * check and the clock need not move for it.
 */
const serverMessages = (conversationId: string) =>
  new MessageRepository(standIn.server.app.db).page(conversationId, { skip: 0, limit: 100 })
    .messages;

/** Awaits an operation while the fake clock runs. */
async function settle<T>(operation: Promise<T>, what = 'the operation'): Promise<T> {
  // The value is wrapped in an object so that an operation resolving to `undefined` still counts
  // as finished. The operation is expected to resolve, as only that sets the result.
  let result: { value: T } | undefined;
  void operation.then((value) => {
    result = { value };
  });
  await until(() => result !== undefined, what);
  return (result as { value: T }).value;
}

/**
 * Selects by role alone. A test that must leave out the character's first message filters on
 * `isFirstMessage` itself.
 */
const replies = (chat: Chat) => chat.state.messages.filter((m) => m.role === 'assistant');

describe('reply versions of a character that keeps them', () => {
  it('a swipe adds a version to every message of the group, and switching back restores version 0 in place', async () => {
    const { chat, say, loadFromServer, stored } = await device('+8613900000601', 'chr_luna_hart');
    // Two turns are needed so that the reply being swiped has messages after it; otherwise its
    // place in the list would prove nothing.
    await say('hello', 'and again');
    await loadFromServer();
    // The two messages that make up the reply to the first text. They are kept as objects, because
    // their ids and contents are compared again after switching back.
    const first = chat.state.messages.filter((m) => m.role === 'assistant').slice(0, 2);
    const group = first[0]?.replyGroupId ?? '';
    const before = chat.state.messages.map((m) => m.id);

    // Only one message of the group is passed, yet both are expected to change: the version
    // belongs to the group.
    await settle(chat.regenerateAssistantReply(first[0]!), 'the swipe');
    expect(errorText(chat.state)).toBeUndefined();
    const swiped = chat.state.messages.filter((m) => m.replyGroupId === group);
    // Versions count from zero. The original is version 0, so the new one has index 1 of a total
    // of 2, and both messages of the group must say so.
    expect(swiped.map((m) => [m.activeVersionIndex, m.totalVersions])).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // A new version comes with new message ids; it is not the old messages with their text
    // changed.
    expect(swiped.map((m) => m.id)).not.toContain(first[0]?.id);
    // Still where the first reply was: before the second user message.
    expect(chat.state.messages.findIndex((m) => m.replyGroupId === group)).toBe(
      before.indexOf(first[0]?.id ?? ''),
    );
    const rows = (await stored()).filter((row) => row.message_group_id === group);
    // The device keeps rows only for the version on screen. The query has no order, so both sides
    // are sorted, and a leftover old row would show as an extra entry.
    expect(rows.map((row) => row.id).sort()).toEqual(swiped.map((m) => m.id).sort());

    await settle(chat.switchMessageVersion(group, 0), 'the switch');
    // Compares the ids of the whole list in order, so a restored group put in the wrong place
    // fails as well as one with wrong messages.
    expect(chat.state.messages.map((m) => m.id)).toEqual(before);
    expect(
      chat.state.messages.filter((m) => m.replyGroupId === group).map((m) => m.content),
    ).toEqual(first.map((m) => m.content));
    // The switch swaps the rows too: the ids of version 0 are back and those of version 1 are
    // gone.
    const back = (await stored()).filter((row) => row.message_group_id === group);
    expect(back.map((row) => row.id).sort()).toEqual(first.map((m) => m.id).sort());
  });

  it('a reply just streamed, never reloaded, regenerates as a new version of its whole group', async () => {
    const { chat, say, stored } = await device('+8613900000697', 'chr_luna_hart');
    await say('hello');
    // A reply group is named by the id of the user message it answers, so the group is known here
    // without any load from the server.
    const group = chat.state.messages.find((m) => m.role === 'user')?.id ?? '';
    const streamed = replies(chat).filter((m) => !m.isFirstMessage);
    // The streamed text and its follow-up segment both name the group of the user message.
    expect(streamed.map((m) => m.replyGroupId)).toEqual([group, group]);

    // Passes the last segment, where the test above passed the first: either end of the group
    // stands for all of it.
    await settle(chat.regenerateAssistantReply(streamed.at(-1)!), 'the swipe');
    expect(errorText(chat.state)).toBeUndefined();
    const after = replies(chat).filter((m) => !m.isFirstMessage);
    const oldIds = streamed.map((m) => m.id);
    expect(after.filter((m) => oldIds.includes(m.id))).toEqual([]);
    // The expected list is built to the length of the new reply, so the number of its messages is
    // left open while each must name the same group, at index 1 of 2.
    expect(after.map((m) => [m.replyGroupId, m.activeVersionIndex, m.totalVersions])).toEqual(
      after.map(() => [group, 1, 2]),
    );
    const rows = (await stored()).map((row) => row.id);
    expect(rows.filter((id) => oldIds.includes(id))).toEqual([]);
  });

  it('a regenerate stream cut mid-way leaves the previous reply shown and stored once', async () => {
    const { chat, say, loadFromServer, stored, conversationId } = await device(
      '+8613900000602',
      'chr_luna_hart',
    );
    await say('hello');
    await loadFromServer();
    const shown = chat.state.messages.map((m) => [m.id, m.content]);
    const [reply] = replies(chat);
    // Two events get through before the cut, so the failure comes after the new reply has begun
    // and not at the request.
    await standIn.armFault({
      path: '/api/v1/chat/conversations/:id/messages/:group/regenerate',
      cutStreamAfterEvents: 2,
    });
    await settle(
      chat.regenerateAssistantReply(chat.state.messages.find((m) => m.id === reply?.id)!),
    );
    // Only the leading words are matched; the reason that follows them is left open.
    expect(errorText(chat.state)).toMatch(/^重新生成失败/);
    expect(chat.state.isAiTyping).toBe(false);
    expect(chat.state.messages.map((m) => [m.id, m.content])).toEqual(shown);
    const rows = (await stored()).filter((row) => row.role === 'assistant');
    // Comparing sorted ids with the server's catches both a reply stored twice and a piece of the
    // cut stream left on the device.
    expect(rows.map((row) => row.id).sort()).toEqual(
      serverMessages(conversationId)
        .filter((m) => m.role === 'assistant')
        .map((m) => m.id)
        .sort(),
    );
  });
});

describe('regenerating, rewinding, editing and continuing in a plain chat', () => {
  it('delete-and-restream whose stream fails leaves the old reply on the server and on screen', async () => {
    const { chat, say, conversationId, stored } = await device('+8613900000603', 'chr_lin_wan');
    await say('你好');
    const [reply] = replies(chat);
    const shownBefore = chat.state.messages.map((m) => m.id);
    // Every attempt fails, the client's own retries included.
    await standIn.armFault({ path: '/api/v1/chat/stream', status: 500, times: 5 });
    await settle(chat.regenerateAssistantReply(reply as never));
    expect(errorText(chat.state)).toBeDefined();
    expect(chat.state.messages.map((m) => m.id)).toEqual(shownBefore);
    // The server must not lose the old reply before the new one has succeeded, or a failed stream
    // would leave the user with neither.
    expect(serverMessages(conversationId).map((m) => m.id)).toContain(reply?.id);
    expect((await stored()).map((row) => row.id)).toContain(reply?.id);

    // Without the fault the new reply takes its place, here and on the server.
    await settle(
      chat.regenerateAssistantReply(chat.state.messages.find((m) => m.id === reply?.id)!),
    );
    expect(errorText(chat.state)).toBeUndefined();
    expect(chat.state.messages.map((m) => m.id)).not.toContain(reply?.id);
    // In this chat the new reply replaces the old one on the server as well, unlike the versions
    // above, where the old one can be switched back to.
    expect(serverMessages(conversationId).map((m) => m.id)).not.toContain(reply?.id);
  });

  it('rewinding to the third user message of five leaves two on screen, on the device and on the server', async () => {
    const { chat, say, conversationId, stored } = await device('+8613900000604', 'chr_lin_wan');
    await say('一', '二', '三', '四', '五');
    const users = chat.state.messages.filter((m) => m.role === 'user');
    // Index 2 is the third text. The chosen message goes too, along with what follows it, which
    // leaves the first two.
    expect(await settle(chat.rewindToMessage(users[2]?.id ?? ''))).toBe(true);
    const userTexts = (list: readonly { role: string; content: string }[]) =>
      list.filter((m) => m.role === 'user').map((m) => m.content);
    expect(userTexts(chat.state.messages)).toEqual(['一', '二']);
    expect(userTexts(serverMessages(conversationId))).toEqual(['一', '二']);
    expect(
      (await stored())
        .filter((row) => row.role === 'user')
        .map((row) => row.content)
        .sort(),
    ).toEqual(['一', '二'].sort());
  });

  it('a gift sync read before a rewind and answered after it brings nothing rewound back', async () => {
    const { chat, say, conversationId, stored, userId } = await device(
      '+8613900000616',
      'chr_lin_wan',
    );
    // The gift below costs 10 coins, so the account is given 100 first.
    new UserRepository(standIn.server.app.db).addCoins(userId, 100, Date.now(), {
      type: 'recharge',
    });
    // A moment between the turns: a message dated with the reply before it sorts as it pleases.
    await say('一');
    await vi.advanceTimersByTimeAsync(1_000);
    await say('二');
    const kept = chat.state.messages.map((m) => m.id);
    expect(
      await settle(
        chat.sendGift({ giftId: 1, giftName: '玫瑰', iconUrl: '/media/gifts/1.png', coinCost: 10 }),
      ),
    ).toBe(true);
    // The gift's first sync is read at once and answered 10 s later: with the gift and its
    // reaction, which the rewind meanwhile takes away.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/chat/conversations/:id/messages/delta',
      answerDelayMs: 10_000,
    });
    // Long enough for the sync to be asked and read, too short for its answer, which is held for
    // 10 s. The rewind therefore falls between the two.
    await vi.advanceTimersByTimeAsync(2_500);
    const gift = chat.state.messages.find((m) => m.payload?.type === 'gift');
    expect(await settle(chat.rewindToMessage(gift?.id ?? ''))).toBe(true);
    expect(chat.state.messages.map((m) => m.id)).toEqual(kept);

    // A sync asked at the latest moment, 2.5 s in, is answered at 12.5 s. The clock now reaches at
    // least 17.5 s, so the stale answer has arrived before the checks.
    await vi.advanceTimersByTimeAsync(15_000);
    // Messages whose id starts with `opening` are shown by the chat but not held by the server, so
    // they are left out of the comparison.
    expect(serverMessages(conversationId).map((m) => m.id)).toEqual(
      kept.filter((id) => !id.startsWith('opening')),
    );
    expect(chat.state.messages.map((m) => m.id)).toEqual(kept);
    expect((await stored()).map((row) => row.id).sort()).toEqual(
      serverMessages(conversationId)
        .map((m) => m.id)
        .sort(),
    );
  });

  it('an edit refused with 400 shows the server detail and keeps the old text', async () => {
    const { chat, say, conversationId } = await device('+8613900000605', 'chr_lin_wan');
    await say('原来的话');
    const user = chat.state.messages.find((m) => m.role === 'user');
    // Blank text is still sent, so the refusal and its words come from the server; the text on
    // screen must not change ahead of its answer.
    expect(await settle(chat.editMessageContent(user?.id ?? '', '   '))).toBe(false);
    expect(errorText(chat.state)).toBe('改写内容不能为空');
    expect(chat.state.messages.find((m) => m.id === user?.id)?.content).toBe('原来的话');

    // The same message can be edited after a refusal, so the failed try leaves nothing behind that
    // blocks it.
    expect(await settle(chat.editMessageContent(user?.id ?? '', '新的话'))).toBe(true);
    expect(chat.state.messages.find((m) => m.id === user?.id)).toMatchObject({
      content: '新的话',
      isEdited: true,
    });
    expect(serverMessages(conversationId).find((m) => m.id === user?.id)?.isEdited).toBe(true);
  });

  it('continuing streams a second reply after the first, without showing the nudge', async () => {
    const { chat, say } = await device('+8613900000606', 'chr_lin_wan');
    await say('讲个故事');
    const before = replies(chat).length;
    const last = replies(chat).at(-1);
    await settle(chat.continueAssistantReply(last as never));
    // The call may resolve while the reply is still streaming, so the flags are awaited as well.
    await until(() => !chat.state.sending && !chat.state.isAiTyping, 'the continuation');
    expect(errorText(chat.state)).toBeUndefined();
    // Not an exact count, since one reply may arrive as several messages.
    expect(replies(chat).length).toBeGreaterThan(before);
    expect(chat.state.messages.filter((m) => m.role === 'user').map((m) => m.content)).toEqual([
      '讲个故事',
    ]);
    // The phrase, "picking up from what was just said", shows that the new text continues the
    // story instead of answering afresh.
    expect(replies(chat).some((m) => m.content.includes('接着刚才说的'))).toBe(true);
  });
});
