import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { ChatApiException } from '../../../core/api/chat-exceptions';
import { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import { FakeChatApi, never } from '../../../core/storage/testing/fake-chat-api';
import { freshMessageDatabase } from '../../../core/storage/testing/storage-kit';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { errorText } from '../failures/testing/error-text';
import type { ChatParamsFields } from './chat-params';
import { copyChatState } from './chat-state';
import { captureConsoleLog, contextOf, openChat, partsOf } from './testing/chat-test-kit';

beforeEach(() => {
  captureConsoleLog();
});

// Runs after failed tests too, so faked timers or spies from one test cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('against the stand-in server', () => {
  const standIn = runStandInServer();

  it('creates the conversation once when the first message and the screen ask at once', async () => {
    const { chatApi: api, freshStorage } = await standIn.signIn('+8613900000411');
    const create = vi.spyOn(api, 'createConversation');
    const { storage } = freshStorage();
    const { chat } = openChat(
      {
        characterId: 'chr_lin_wan',
        characterName: ' 林婉 ',
        firstMessage: '你好呀。',
        interactionMode: InteractionMode.story,
      },
      {
        overrides: [
          chatApiProvider.overrideWithValue(api),
          hybridMessageStorageProvider.overrideWithValue(storage),
        ],
      },
    );
    // The placeholder must be in the list before the creation starts; the test later looks for it
    // under an id built from the server's one.
    contextOf(chat).update((s) =>
      copyChatState(s, { messages: partsOf(chat).openings.buildFirstMessagePlaceholder() }),
    );

    // Both calls start before either is awaited. The first runs synchronously up to its await and
    // leaves its promise in `#creation`; the second finds that promise and waits for it, so both
    // get the same id from one request.
    const [forSend, forScreen] = await Promise.all([
      partsOf(chat).identity.ensureConversationId(false),
      chat.ensureConversationId(),
    ]);

    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('chr_lin_wan', { interactionMode: InteractionMode.story });
    expect(forSend).toMatch(/\S/);
    expect(forScreen).toBe(forSend);
    expect(chat.state.conversationId).toBe(forSend);
    expect(partsOf(chat).identity.isCreating).toBe(false);
    // Still exactly one message: the placeholder now carries the conversation's id instead of a
    // second opening being added.
    expect(chat.state.messages.map((m) => m.id)).toEqual([`opening-${forSend}`]);

    const record = await storage.getConversationMeta(forSend as string);
    expect(record).toMatchObject({
      character_id: 'chr_lin_wan',
      conversation_type: 'direct',
      interaction_mode: 'story',
    });
    // The name was given as ' 林婉 ' and is stored trimmed. With no record, the `'null'` fallback
    // parses to null and fails the comparison, where `JSON.parse(undefined)` would throw.
    expect(JSON.parse(record?.participants ?? 'null')).toEqual([
      { id: 'chr_lin_wan', name: '林婉', avatar_url: null, participant_type: 'ai' },
    ]);
    // This call is answered from the state, so the request count stays at one.
    expect(await chat.ensureConversationId()).toBe(forSend);
    expect(create).toHaveBeenCalledTimes(1);
    storage.dispose();
  });
});

describe('with a scripted chat client', () => {
  let createConversation: ReturnType<typeof vi.fn<ChatApi['createConversation']>>;
  let storage: HybridMessageStorage;

  // A new mock for each test starts its call count at zero; unless a test overrides it, it answers
  // 'conv-new'.
  beforeEach(() => {
    createConversation = vi.fn<ChatApi['createConversation']>(async () => 'conv-new');
    storage = new HybridMessageStorage(new FakeChatApi(), freshMessageDatabase(), 'user-1');
  });

  afterEach(() => storage.dispose());

  // The chat client has `createConversation` and nothing else, hence the cast. The storage works
  // over its own `FakeChatApi`, so its calls do not count towards the mock.
  function open(params: Partial<ChatParamsFields> = {}) {
    return openChat(
      { characterId: 'c1', ...params },
      {
        overrides: [
          chatApiProvider.overrideWithValue({ createConversation } as unknown as ChatApi),
          hybridMessageStorageProvider.overrideWithValue(storage),
        ],
      },
    );
  }

  it('gives the id it has without asking the server', async () => {
    const { chat } = open({ conversationId: 'conv-1' });
    expect(await chat.ensureConversationId()).toBe('conv-1');
    expect(createConversation).not.toHaveBeenCalled();
  });

  // 'pending' is a non-empty string, so this case shows that it is not taken for a usable id:
  // otherwise it would be returned as it stands.
  it.each([
    ['without an id', undefined],
    ['with the pending id', 'pending'],
  ])('creates nothing for a group chat %s', async (_case, conversationId) => {
    const { chat } = open({ isGroupChat: true, conversationId });
    expect(await chat.ensureConversationId()).toBeUndefined();
    expect(createConversation).not.toHaveBeenCalled();
  });

  it('gives none once the holder is disposed', async () => {
    const harness = open();
    harness.close();
    await Promise.resolve();
    expect(await harness.chat.ensureConversationId()).toBeUndefined();
    expect(createConversation).not.toHaveBeenCalled();
  });

  it('fails with the time-out text after 5 s, and the next call starts a new creation', async () => {
    // Only these two timer functions are faked; other scheduling and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the first creation hangs. The second call falls back to the mock's default and
    // succeeds.
    createConversation.mockReturnValueOnce(never());
    const { chat } = open();
    const first = chat.ensureConversationId();
    // Stops 1 ms short of the 5,000 ms limit, where no error may show yet; the next single
    // millisecond reaches it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(errorText(chat.state)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBeUndefined();
    expect(errorText(chat.state)).toBe(
      '创建会话失败：TimeoutException: 创建会话超时，请检查网络连接',
    );
    // The timed-out creation must be forgotten, or the next caller would wait on the old promise
    // and get its undefined result instead of a new attempt.
    expect(partsOf(chat).identity.isCreating).toBe(false);

    expect(await chat.ensureConversationId()).toBe('conv-new');
    expect(createConversation).toHaveBeenCalledTimes(2);
  });

  // Each row builds its error in a function, called inside the test. The rows follow the branches
  // of `creationFailure`: HTTP failures first, then `ChatApiException`, then the rest, whose shown
  // text leaves out the original 'bad answer'.
  it.each([
    [
      'an HTTP failure, in the network text',
      () => {
        const config = { headers: new AxiosHeaders() };
        return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, {
          status: 500,
          statusText: '',
          headers: {},
          config,
          data: {},
        });
      },
      '服务器错误(500)，请稍后重试',
    ],
    [
      'a refusal of the chat area, in its message',
      () => new ChatApiException('该角色暂不支持长文本模式', { code: 'UNSUPPORTED_MODE' }),
      '该角色暂不支持长文本模式',
    ],
    ['anything else, quoted', () => new TypeError('bad answer'), '创建会话失败：请稍后重试'],
  ])('reports %s', async (_case, failure, text) => {
    createConversation.mockRejectedValue(failure());
    const { chat } = open();
    expect(await chat.ensureConversationId()).toBeUndefined();
    expect(errorText(chat.state)).toBe(text);
    // With no id recorded, a later call is free to try the creation again.
    expect(chat.state.conversationId).toBeUndefined();
  });

  it('keeps quiet when the caller does not report failures', async () => {
    createConversation.mockRejectedValue(new Error('offline'));
    const { chat, states } = open();
    expect(await partsOf(chat).identity.ensureConversationId(false)).toBeUndefined();
    // No state at all was published, so the failure is known to the caller only by the undefined
    // result.
    expect(states).toHaveLength(0);
  });

  it('keeps the new id when the device cannot record the conversation', async () => {
    // The server has already created the conversation when this save fails. Were the id dropped
    // here, the next request for it would create a second conversation.
    vi.spyOn(storage, 'saveConversation').mockRejectedValue(new Error('disk full'));
    const { chat } = open();
    expect(await chat.ensureConversationId()).toBe('conv-new');
    expect(chat.state.conversationId).toBe('conv-new');
  });
});
