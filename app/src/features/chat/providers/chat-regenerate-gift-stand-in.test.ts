/*
 * Checks that a regenerated reply fully replaces the old one and stays replaced through a gift,
 * its syncs and a reopened chat. Each case signs in, funds the user, gets a two-bubble reply and
 * regenerates it from one of its ends. The ids of the old and new bubbles are then followed on
 * screen, in the device's table and on the server. The same check runs before and after reopening,
 * with both holders sharing one storage, so a row that only the list had dropped would be found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../../../../server/src/areas/chat/message-repository';
import { UserRepository } from '../../../../../server/src/users/user-repository';
import { apiClientProvider } from '../../../core/api/api-providers';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { errorText } from '../failures/testing/error-text';
import type { Chat } from './chat';
import { openChat } from './testing/chat-test-kit';
import { until } from './testing/reply-fakes';

// A two-bubble reply regenerated, then a gift, then the chat opened again from the device: the
// stand-in server in process, a real client and a real in-memory database, one fake clock.
const standIn = runStandInServer({ testFaults: true });

beforeEach(() => {
  // Only these three are faked. Other scheduling stays real, so the in-process server and the
  // database can still make progress between clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  captureConsole();
});

afterEach(async () => {
  // Leftover timers run out while the clock is still fake; after `useRealTimers` they could no
  // longer be advanced.
  await vi.advanceTimersByTimeAsync(200_000);
  await standIn.clearFaults();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rose = { giftId: 1, giftName: '玫瑰', iconUrl: '/media/gifts/1.png', coinCost: 10 };

async function settle<T>(operation: Promise<T>, what: string): Promise<T> {
  // The value is boxed so that a falsy result still counts as settled: a gift resolving to false
  // gives `{ value: false }`, which is not undefined.
  let result: { value: T } | undefined;
  void operation.then((value) => {
    result = { value };
  });
  await until(() => result !== undefined, what);
  // The cast is needed because TypeScript does not see the assignment inside the callback and
  // still takes `result` for undefined.
  return (result as { value: T }).value;
}

const replyTo = (chat: Chat, group: string) =>
  chat.state.messages.filter((m) => m.role === 'assistant' && m.replyGroupId === group);

describe('a regenerated two-bubble reply after a gift and a reload', () => {
  // One pair per bubble, `[activeVersionIndex, totalVersions]`: `[1, 2]` is the second of two
  // versions, and both bubbles must agree.
  const kept = [
    [1, 2],
    [1, 2],
  ];
  const once = [
    [undefined, undefined],
    [undefined, undefined],
  ];
  // A streamed first reply already names its place among the versions, before any reload.
  const first = [
    [0, 1],
    [0, 1],
  ];
  it.each([
    [
      'a character that keeps versions',
      'its first',
      'chr_shen_yan',
      0,
      first,
      kept,
      '+8613900004401',
    ],
    [
      'a character that keeps versions',
      'its last',
      'chr_shen_yan',
      -1,
      first,
      kept,
      '+8613900004402',
    ],
    ['a plain character', 'its first', 'chr_lin_wan', 0, once, once, '+8613900004403'],
    ['a plain character', 'its last', 'chr_lin_wan', -1, once, once, '+8613900004404'],
  ] as const)(
    'of %s, regenerated from %s bubble, is one reply on screen and on the device',
    async (_who, _which, characterId, pick, streamed, versions, phone) => {
      const { chatApi: api, client, session, freshStorage } = await standIn.signIn(phone);
      const users = new UserRepository(standIn.server.app.db);
      // The 100 coins cover the gift's cost of 10 and have to be there before it is sent.
      users.addCoins(session.userId, 100, Date.now(), { type: 'recharge' });
      const { storage, database } = freshStorage();
      const overrides = [
        apiClientProvider.overrideWithValue(client),
        chatApiProvider.overrideWithValue(api),
        hybridMessageStorageProvider.overrideWithValue(storage),
      ];
      const { chat, close } = openChat({ characterId, characterName: '角色' }, { overrides });
      await chat.ensureConversationId();
      const conversationId = chat.state.conversationId ?? '';
      await chat.sendMessage('你好');
      await until(() => !chat.state.sending && !chat.state.isAiTyping, 'the reply');
      const group = chat.state.messages.find((m) => m.role === 'user')?.id ?? '';
      const old = chat.state.messages.filter((m) => m.role === 'assistant' && !m.isFirstMessage);
      // With a single bubble, `at(0)` and `at(-1)` would pick the same message and the first and
      // last cases would test one thing.
      expect(old).toHaveLength(2);
      expect(old.map((m) => [m.activeVersionIndex, m.totalVersions])).toEqual(streamed);

      await settle(chat.regenerateAssistantReply(old.at(pick)!), 'the regenerate');
      expect(errorText(chat.state)).toBeUndefined();
      const fresh = replyTo(chat, group);
      expect(fresh.map((m) => [m.activeVersionIndex, m.totalVersions])).toEqual(versions);

      expect(await settle(chat.sendGift(rose), 'the gift')).toBe(true);
      await until(() => !chat.state.isAiTyping, 'the gift reaction', 20_000);
      // Every sync the gift scheduled has run.
      await vi.advanceTimersByTimeAsync(120_000);

      const oldIds = old.map((m) => m.id);
      const freshIds = fresh.map((m) => m.id);
      // Read once, after the syncs have run, and reused by both checks: reopening the chat must
      // not change which replies the device holds.
      const serverReplies = new MessageRepository(standIn.server.app.db)
        .page(conversationId, { skip: 0, limit: 100 })
        .messages.filter((m) => m.role === 'assistant')
        .map((m) => m.id);
      expect(serverReplies).toEqual(expect.arrayContaining(freshIds));
      expect(serverReplies.filter((id) => oldIds.includes(id))).toEqual([]);

      const check = async (shown: Chat, when: string) => {
        const ids = shown.state.messages.map((m) => m.id);
        expect(
          ids.filter((id) => oldIds.includes(id)),
          when,
        ).toEqual([]);
        // Unsorted on purpose: the new bubbles must also keep their order through the gift and the
        // reload.
        expect(
          replyTo(shown, group).map((m) => m.id),
          when,
        ).toEqual(freshIds);
        // Reads the table itself, so an old row shows up even if loading through the storage would
        // leave it out.
        const rows = await (await database.database).query<{ id: string }>(
          "SELECT id FROM messages WHERE conversation_id = ? AND role = 'assistant'",
          [conversationId],
        );
        const stored = rows.map((row) => row.id);
        expect(
          stored.filter((id) => oldIds.includes(id)),
          when,
        ).toEqual([]);
        // Rows with an `opening-` id have no counterpart among the server's replies and are set
        // aside. The server list is copied because `sort` works in place.
        expect(stored.filter((id) => !id.startsWith('opening-')).sort(), when).toEqual(
          [...serverReplies].sort(),
        );
      };
      await check(chat, 'after the gift');
      close();

      const reopened = openChat(
        { characterId, characterName: '角色', conversationId },
        { overrides },
      );
      await settle(reopened.chat.loadHistory(), 'the reload');
      // The background sync of the reopened chat runs too.
      await vi.advanceTimersByTimeAsync(30_000);
      await check(reopened.chat, 'after the reload');
      // This holder started without messages, so the version numbers must have survived outside
      // the first chat's state.
      expect(
        replyTo(reopened.chat, group).map((m) => [m.activeVersionIndex, m.totalVersions]),
      ).toEqual(versions);
      reopened.close();
    },
  );
});
