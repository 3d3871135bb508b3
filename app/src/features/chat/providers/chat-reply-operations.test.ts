/*
 * Checks the helpers that sending and the reply streams share: renaming a temporary message,
 * recording activity on the device, turning a story seed into a message, cleaning a transcription
 * and refreshing the balance. Each chat is opened over a real message storage with a fresh
 * database and a fake API, so activity can be read back as stored. The clock and the generated id
 * are fixed, which makes created messages and logged durations exact. The storage is made before
 * each test and disposed after it, and `open` hands that same instance to the chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../core/api/api-client';
import { apiClientProvider } from '../../../core/api/api-providers';
import { UserApi } from '../../../core/api/user-api';
import { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { FakeChatApi } from '../../../core/storage/testing/fake-chat-api';
import { freshMessageDatabase } from '../../../core/storage/testing/storage-kit';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { Message } from '../../../shared/models/message';
import { MessageType } from '../../../shared/models/message-type';
import { ThreadParticipantType } from '../../../shared/models/thread-participant';
import type { ChatParamsFields } from './chat-params';
import { buildDirectParticipantsJson } from './chat-participants';
import { stripBracketedText } from './chat-reply-operations';
import { copyChatState } from './chat-state';
import {
  captureConsoleLog,
  contextOf,
  fixedIdEnvironment,
  openChat,
  partsOf,
} from './testing/chat-test-kit';

let logs: string[];
let storage: HybridMessageStorage;

/**
 * The clock stands still at this value, so a message without its own time gets exactly it and a
 * measured duration is 0.
 */
const environment = fixedIdEnvironment(() => 1_700_000_000_000);

beforeEach(() => {
  logs = captureConsoleLog();
  storage = new HybridMessageStorage(new FakeChatApi(), freshMessageDatabase(), 'user-1');
});

afterEach(() => {
  storage.dispose();
  vi.restoreAllMocks();
});

/**
 * The API client is overridden only when a test passes one; the balance tests need it, the others
 * leave the provider as it is.
 */
function open(params: Partial<ChatParamsFields> = {}, extra: { apiClient?: unknown } = {}) {
  return openChat(
    { characterId: 'c1', conversationId: 'conv-1', characterName: 'Lin', ...params },
    {
      environment,
      overrides: [
        hybridMessageStorageProvider.overrideWithValue(storage),
        ...(extra.apiClient
          ? [apiClientProvider.overrideWithValue(extra.apiClient as ApiClient)]
          : []),
      ],
    },
  );
}

const message = (id: string, atMs: number, role = 'user') =>
  new Message({
    id,
    conversationId: 'conv-1',
    role,
    content: id,
    createdAt: ApiDateTime.fromEpochMilliseconds(atMs),
  });

describe('renaming a temporary id', () => {
  it('gives the message the server id and keeps the conversation order', async () => {
    const { chat } = open();
    contextOf(chat).update((s) =>
      copyChatState(s, { messages: [message('u-1', 5), message('temp-ai-u-1', 6, 'assistant')] }),
    );
    // The rename runs the whole list through normalising again, so the order is checked along with
    // the new id.
    await partsOf(chat).operations.replaceTemporaryMessageId('temp-ai-u-1', 'srv-1');
    expect(chat.state.messages.map((m) => m.id)).toEqual(['u-1', 'srv-1']);
  });

  it('writes no state when no message has the id, or once the holder is gone', async () => {
    const harness = open();
    const { chat, states } = harness;
    contextOf(chat).update((s) => copyChatState(s, { messages: [message('temp-1', 5)] }));
    await partsOf(chat).operations.replaceTemporaryMessageId('temp-9', 'srv-9');
    // The one state is the setup update above. An unknown id returns before `update`, so listeners
    // are not woken for nothing.
    expect(states).toHaveLength(1);

    harness.close();
    await Promise.resolve();
    // This id is in the list, unlike `temp-9`, so it is the check for a live holder that stops the
    // rename.
    await partsOf(chat).operations.replaceTemporaryMessageId('temp-1', 'srv-1');
    expect(chat.state.messages.map((m) => m.id)).toEqual(['temp-1']);
  });
});

describe('recording conversation activity', () => {
  const at = ApiDateTime.fromEpochMilliseconds(1_700_000_100_000, { isUtc: true });

  it('stores a direct conversation with its character', async () => {
    const { chat } = open({ interactionMode: InteractionMode.story });
    // The member text is built from the chat's own character here, since a direct chat does not
    // read `participants`.
    await partsOf(chat).operations.persistConversationActivity('conv-1', at);
    const meta = await storage.getConversationMeta('conv-1');
    expect(meta).toMatchObject({
      character_id: 'c1',
      conversation_type: 'direct',
      interaction_mode: 'story',
    });
    expect(JSON.parse(meta?.participants ?? '')).toEqual([
      { id: 'c1', name: 'Lin', avatar_url: null, participant_type: 'ai' },
    ]);
  });

  it('stores a group conversation with its members and no character', async () => {
    const { chat } = open({ isGroupChat: true, conversationId: 'g-1' });
    // The members are put into the state because the method reads them there, at the time of the
    // call.
    contextOf(chat).update((s) =>
      copyChatState(s, {
        participants: [
          { id: 'me', name: 'Me', participantType: ThreadParticipantType.user },
          {
            id: 'c2',
            name: 'Ai',
            avatarUrl: 'https://x/a.png',
            participantType: ThreadParticipantType.ai,
          },
          { id: 'x', name: 'X', participantType: ThreadParticipantType.unknown },
        ],
      }),
    );
    await partsOf(chat).operations.persistConversationActivity('g-1', at);
    const meta = await storage.getConversationMeta('g-1');
    // The chat was opened with character `c1`, yet a group is stored with an empty character id.
    expect(meta).toMatchObject({ character_id: '', conversation_type: 'group' });
    expect(JSON.parse(meta?.participants ?? '')).toEqual([
      { id: 'me', name: 'Me', avatar_url: null, participant_type: 'user' },
      { id: 'c2', name: 'Ai', avatar_url: 'https://x/a.png', participant_type: 'ai' },
      { id: 'x', name: 'X', avatar_url: null, participant_type: 'unknown' },
    ]);
  });

  it('keeps the stored members of a group whose members are not loaded yet', async () => {
    const members = JSON.stringify([
      { id: 'c2', name: 'Ai', avatar_url: null, participant_type: 'ai' },
    ]);
    // Stored before the chat opens, as if an earlier session had already recorded the members.
    await storage.saveConversation('', 'g-2', InteractionMode.chat, at, members, {
      conversationType: 'group',
    });
    const { chat } = open({ isGroupChat: true, conversationId: 'g-2' });
    await partsOf(chat).operations.persistConversationActivity('g-2', at);
    // With no members in the state the method passes undefined rather than an empty list, and the
    // stored text stays as it was. An empty list would say that the group has no members.
    expect((await storage.getConversationMeta('g-2'))?.participants).toBe(members);
  });

  // Neither id names a real conversation, so the method returns before it touches the storage.
  it.each(['pending', ''])('does nothing for the conversation id "%s"', async (id) => {
    const save = vi.spyOn(storage, 'saveConversation');
    await partsOf(open().chat).operations.persistConversationActivity(id, at);
    expect(save).not.toHaveBeenCalled();
  });

  it('swallows a failure of the device', async () => {
    // The rejection is caught inside the method: the caller sees a normal end and the log keeps
    // the reason.
    vi.spyOn(storage, 'saveConversation').mockRejectedValue(new Error('locked'));
    await expect(
      partsOf(open().chat).operations.persistConversationActivity('conv-1', at),
    ).resolves.toBeUndefined();
    expect(logs).toContain('⚠️ [PROVIDER] Failed to refresh conversation activity: Error: locked');
  });
});

describe('the direct participants text', () => {
  it.each([
    [
      'a trimmed name and avatar',
      { characterName: ' Lin ', characterAvatarUrl: ' https://x/a.png ' },
      [{ id: 'c1', name: 'Lin', avatar_url: 'https://x/a.png', participant_type: 'ai' }],
    ],
    [
      'no name and no avatar',
      { characterName: '  ', characterAvatarUrl: undefined },
      [{ id: 'c1', name: '对话', avatar_url: null, participant_type: 'ai' }],
    ],
  ])('with %s', (_case, params, participants) => {
    // The id ` c1 ` is trimmed in both cases. A name of only spaces counts as missing and gives
    // way to the fixed title, while a missing avatar is written as null instead of being left out.
    const text = buildDirectParticipantsJson(open({ characterId: ' c1 ', ...params }).chat.state);
    expect(JSON.parse(text ?? '')).toEqual(participants);
  });

  it('is none for a character id of only spaces', () => {
    // Without an id there is no member to describe, so the result is undefined and not an empty
    // list.
    expect(buildDirectParticipantsJson(open({ characterId: '   ' }).chat.state)).toBeUndefined();
  });
});

describe('a story transition as a message', () => {
  it('takes the seed fields, and an action type for an unknown one', () => {
    const { chat } = open();
    const createdAt = ApiDateTime.fromEpochMilliseconds(1_000);
    // `chapter` is not a known message type, so the fallback `action` applies. The character comes
    // from the seed (`c2`), not from the open chat (`c1`).
    const built = partsOf(chat).operations.storyTransitionSeedToMessage(
      {
        messageId: 'm-9',
        content: '第二章',
        messageType: 'chapter',
        assistantCharacterId: 'c2',
        createdAt,
        payload: { chapter: 2 },
      },
      'conv-1',
    );
    expect(built).toMatchObject({
      id: 'm-9',
      conversationId: 'conv-1',
      role: 'assistant',
      content: '第二章',
      messageType: MessageType.action,
      assistantCharacterId: 'c2',
      payload: { chapter: 2 },
      coinCost: 0,
      status: 'sent',
      isEdited: false,
    });
    // The seed's own time object is passed on; the clock is asked only when the seed has none.
    expect(built.createdAt).toBe(createdAt);
  });

  it('makes an id and takes the present time when the seed has neither', () => {
    const built = partsOf(open().chat).operations.storyTransitionSeedToMessage(
      { content: '…', messageType: 'text' },
      'conv-1',
    );
    // The prefix marks a made-up id; the rest is the fixed environment's uuid.
    expect(built.id).toBe('story-transition-1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
    expect(built.messageType).toBe(MessageType.text);
    expect(built.createdAt.epochMilliseconds).toBe(1_700_000_000_000);
  });
});

describe('the transcription cleaner', () => {
  // Asides go first and spaces are joined last, since removing `(轻笑)` leaves two spaces side by
  // side. The patterns allow no bracket of their own kind inside a pair and run once, so `a (b (c)
  // d) e` loses just `(c)` and the outer pair stays.
  it.each([
    ['only spaces', '   \n ', ''],
    [
      'three kinds of aside',
      '你好 (轻笑) 我在这里 [看向窗外]  等你（低声）很久了',
      '你好 我在这里 等你很久了',
    ],
    ['an inner pair of a nested aside', 'a (b (c) d) e', 'a (b d) e'],
    ['no aside', '  just\n words ', 'just words'],
  ])('%s', (_case, text, cleaned) => {
    expect(stripBracketedText(text)).toBe(cleaned);
  });
});

describe('the balance refresh', () => {
  it('returns at once and asks for the profile afterwards', async () => {
    // Spied on the prototype because the chat gets its `UserApi` from its endpoints and the test
    // holds no instance. The mocked method never uses the client, so an empty object will do for
    // it.
    const profile = vi.spyOn(UserApi.prototype, 'getCurrentUserProfile').mockResolvedValue({});
    const { chat } = open({}, { apiClient: {} });
    partsOf(chat).operations.refreshUserBalanceInBackground();
    // The refresh is queued as a microtask and this test has not awaited yet, so neither the
    // request nor its first log line can have happened.
    expect(profile).not.toHaveBeenCalled();
    expect(logs.some((line) => line.includes('[BALANCE]'))).toBe(false);
    // A timer fires after the waiting microtasks have run, which covers the request and the log
    // line that follows its answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(profile).toHaveBeenCalledTimes(1);
    expect(logs).toContain('💰 [BALANCE] Refreshing user balance after AI response...');
    expect(logs).toContain('💰 [BALANCE] Balance refreshed successfully in 0ms');
  });

  it('logs a failure and lets it go', async () => {
    vi.spyOn(UserApi.prototype, 'getCurrentUserProfile').mockRejectedValue(new Error('offline'));
    const { chat } = open({}, { apiClient: {} });
    partsOf(chat).operations.refreshUserBalanceInBackground();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The refresh promise is discarded by the caller, so the method must catch the rejection
    // itself; otherwise it would surface as unhandled.
    expect(logs).toContain('💰 [BALANCE] Failed to refresh balance (non-blocking): Error: offline');
  });
});
