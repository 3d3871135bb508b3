/*
 * Exercises bringing a server conversation into a chat: by a known id, by looking up the
 * character's newest one, and through the merge both paths share. Each case opens a chat over a
 * faked API, scripts the answers, calls the hydration part and then checks the state, the store,
 * the requests or the captured log lines. The merge is private, so its cases prepare a shown list
 * and reach it through the load by id. Timers are faked, so a time limit passes only when a case
 * advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { storedRow } from '../../../core/storage/testing/storage-kit';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import { errorText } from '../failures/testing/error-text';
import { parseSimulationRuntime, parseStoryRuntime } from './chat-hydration';
import { copyChatState } from './chat-state';
import { contextOf, fakeClockForEachTest, partsOf } from './testing/chat-test-kit';
import {
  conversationSummary,
  deferred,
  httpFailure,
  openHistoryChat,
  serverMessage,
  serverMessages,
  anHourAgoMs as T,
  until,
} from './testing/history-fakes';

/**
 * A function, not a list: each check calls it to read the lines logged up to that point.
 */
const logs = fakeClockForEachTest();

const ids = (list: readonly Message[]) => list.map((message) => message.id);

describe('_hydrateConversationById', () => {
  it('fetches pages of 100 until a shorter one: exactly 100 messages cost two requests', async () => {
    const { chat, api, storage } = openHistoryChat({ characterId: 'lin', conversationId: 'c1' });
    // Answers by offset: 100 messages at skip 0 and none after that. A page of 100 is not shorter
    // than the limit, so the loader cannot know it was the last and has to ask again at skip 100.
    api.getConversationMessages.mockImplementation(async (_id, options) =>
      (options?.skip ?? 0) === 0 ? serverMessages(100, 'c1') : [],
    );

    await partsOf(chat).hydration.hydrateConversationById('c1');

    expect(api.getConversationMessages.mock.calls.map((call) => call[1])).toEqual([
      { skip: 0, limit: 100 },
      { skip: 100, limit: 100 },
    ]);
    expect(chat.state.messages).toHaveLength(100);
    expect(chat.state).toMatchObject({ conversationId: 'c1', loading: false, hasLoadedOnce: true });
    // The rows reach the store as server copies, whatever flag the converted messages had before.
    expect((await storage.loadMessages('c1')).every((row) => row.serverSynced)).toBe(true);
  });

  it('a page that does not arrive within 8 s ends the hydration with loading false and no reset', async () => {
    const { chat, api } = openHistoryChat({ characterId: 'lin', conversationId: 'c1' });
    // Loading starts out true, so the false checked at the end proves that the failure path
    // cleared it.
    contextOf(chat).update((s) => copyChatState(s, { loading: true }));
    // This promise never settles, so nothing but the time limit can end the wait.
    api.getConversationMessages.mockReturnValue(new Promise(() => {}));

    const hydrating = partsOf(chat).hydration.hydrateConversationById('c1');
    // The details are requested before the messages, and the 8 s count from the page request.
    // Advancing the clock earlier could use up the time before that limit is even set.
    await until(() => api.getConversationMessages.mock.calls.length > 0);
    await vi.advanceTimersByTimeAsync(8_000);
    await hydrating;

    // A timeout is not a 404, so the conversation stays selected and no failure is shown; only the
    // loading flags change.
    expect(chat.state).toMatchObject({
      conversationId: 'c1',
      loading: false,
      hasLoadedOnce: true,
      failure: undefined,
    });
    expect(logs()).toContain('⚠️ [API] Hydrate by id failed: Future not completed after 8000 ms');
  });

  it('a 404 deletes the local copy, resets the chat with the text and looks for another conversation', async () => {
    const { chat, api, storage } = openHistoryChat({
      characterId: 'lin',
      conversationId: 'c1',
      firstMessage: '你好',
    });
    // A stored row under the same conversation gives the deletion something to remove.
    await storage.batchInsert([storedRow({ id: 'old', conversationId: 'c1', atMs: T })]);
    api.getConversationMessages.mockRejectedValue(httpFailure(404));
    // The follow-up look-up is counted but not run, so it cannot change the reset state that the
    // next checks read. The spy works because the reset calls the method on this same instance.
    const hydrate = vi
      .spyOn(partsOf(chat).hydration, 'startServerHydration')
      .mockImplementation(() => {});

    await partsOf(chat).hydration.hydrateConversationById('c1');

    expect(chat.state.conversationId).toBeUndefined();
    expect(errorText(chat.state)).toBe('会话不存在或已被删除，已为你重置聊天，请重新开始对话');
    // The chat has no conversation after the reset, so the placeholder built from the first
    // message carries "pending" in place of an id.
    expect(chat.state.messages).toMatchObject([{ content: '你好', conversationId: 'pending' }]);
    expect(chat.state).toMatchObject({ loading: false, sending: false, hasLoadedOnce: true });
    expect(await storage.getMessageById('old')).toBeUndefined();
    expect(hydrate).toHaveBeenCalledTimes(1);
    expect(logs()).toContain('🧹 [CHAT] Removed stale conversation c1...');
  });

  it('another transport failure names its kind and status, and leaves the list', async () => {
    const { chat, api } = openHistoryChat({ characterId: 'lin', conversationId: 'c1' });
    // Differs from the 404 case in the status alone, which shows that the status decides between a
    // reset and a mere log line.
    api.getConversationMessages.mockRejectedValue(httpFailure(500));
    await partsOf(chat).hydration.hydrateConversationById('c1');
    expect(logs()).toContain('⚠️ [API] Hydrate by id failed: badResponse (500)');
    expect(chat.state).toMatchObject({ conversationId: 'c1', failure: undefined, loading: false });
  });

  it('reads the kind and runtimes of the conversation from its details', async () => {
    const { chat, api } = openHistoryChat({ characterId: 'lin', conversationId: 'c1' });
    // The answer has no "data" wrapper, so it is read as the details itself. The plain text among
    // the participants is dropped instead of failing the whole list, which leaves two members and
    // a title made of their names.
    api.getConversation.mockResolvedValue({
      conversation_type: 'group',
      participants: [
        { id: 'a', name: '阿岚', participant_type: 'ai' },
        'not a participant',
        { id: 'b', name: '小七', participant_type: 'ai' },
      ],
    });
    await partsOf(chat).hydration.hydrateConversationById('c1');
    expect(chat.state.isGroupChat).toBe(true);
    expect(chat.state.groupTitle).toBe('阿岚 · 小七');
    expect(chat.state.participants.map((p) => p.id)).toEqual(['a', 'b']);
  });

  // Columns are the conversation type, the value sent and the value held. Both kinds keep a whole
  // number, while the text "2" is not converted and counts as unknown, like a missing key.
  it.each([
    ['direct', 3, 3],
    ['group', 2, 2],
    ['direct', '2', undefined],
    ['direct', undefined, undefined],
  ])('a %s conversation whose details say multiplier %j holds %j', async (type, given, held) => {
    const { chat, api } = openHistoryChat({ characterId: 'lin', conversationId: 'c1' });
    api.getConversation.mockResolvedValue({
      conversation_type: type,
      participants: [],
      ...(given === undefined ? {} : { memory_multiplier: given }),
    });
    // Checked before the load, so the value found afterwards can only come from the details.
    expect(chat.state.memoryMultiplier).toBeUndefined();
    await partsOf(chat).hydration.hydrateConversationById('c1');
    expect(chat.state.memoryMultiplier).toBe(held);
  });

  // Exactly two stored participants mark the chat as a group. With three the flag is left as it
  // was, here false, although title and members are still taken over.
  it.each([
    [2, true],
    [3, false],
  ])(
    'with details failing, %i stored participants set the title; the group flag becomes %s',
    async (count, group) => {
      const { chat, api, storage } = openHistoryChat({ characterId: 'lin', conversationId: 'c1' });
      const people = ['阿岚', '小七', '白露'].slice(0, count);
      // The participants text saved here is what the fallback reads back once the details request
      // fails.
      await storage.saveConversation(
        'lin',
        'c1',
        InteractionMode.chat,
        ApiDateTime.fromEpochMilliseconds(T),
        JSON.stringify(people.map((name, i) => ({ id: `p${i}`, name, participant_type: 'ai' }))),
      );
      // Failing details do not end the load: the messages are still requested after the fallback.
      api.getConversation.mockRejectedValue(new Error('offline'));

      await partsOf(chat).hydration.hydrateConversationById('c1');

      expect(chat.state.groupTitle).toBe(people.join(' · '));
      expect(chat.state.participants).toHaveLength(count);
      expect(chat.state.isGroupChat).toBe(group);
    },
  );

  // The repair starts when at least half of the replies lack a speaker: 2 of 3 gives 4 >= 3 and
  // fetches again, 1 of 3 gives 2 < 3 and leaves the list alone.
  it.each([
    ['two of three', true, 2],
    ['one of three', false, 1],
  ])(
    'a group reply with %s speakers missing is repaired: %s',
    async (_label, repaired, missing) => {
      const { chat, api } = openHistoryChat({
        characterId: 'lin',
        conversationId: 'g1',
        isGroupChat: true,
      });
      // Builds the same three replies each time, with a speaker on the first `withSpeakers` of
      // them only.
      const replies = (withSpeakers: number) =>
        [0, 1, 2].map((i) =>
          serverMessage({
            id: `r${i}`,
            conversationId: 'g1',
            role: 'assistant',
            content: `reply ${i}`,
            atMs: T + i,
            ...(i < withSpeakers ? { assistantCharacterId: `s${i}` } : {}),
          }),
        );
      // The first answer serves the normal load and the second the repair. Three messages are a
      // short page, so each fetch costs one request and the call count tells whether a repair ran.
      api.getConversationMessages
        .mockResolvedValueOnce(replies(3 - missing))
        .mockResolvedValueOnce(replies(3));

      await partsOf(chat).hydration.hydrateConversationById('g1');

      expect(api.getConversationMessages).toHaveBeenCalledTimes(repaired ? 2 : 1);
      const speakers = chat.state.messages.map((m) => m.assistantCharacterId);
      expect(speakers).toEqual(repaired ? ['s0', 's1', 's2'] : ['s0', 's1', undefined]);
    },
  );

  it('gives a group chat no opening message', async () => {
    const { chat, api } = openHistoryChat({
      characterId: 'lin',
      conversationId: 'g1',
      isGroupChat: true,
      firstMessage: '你好',
    });
    // A first message is configured, yet a group skips resolving an opening, so the server's one
    // message stands alone.
    api.getConversationMessages.mockResolvedValue(serverMessages(1, 'g1'));
    await partsOf(chat).hydration.hydrateConversationById('g1');
    expect(ids(chat.state.messages)).toEqual(['m0']);
  });
});

describe('_mergeServerMessages through the hydrations', () => {
  it("replaces a shown assistant reply by the server's copy of the same text, whatever the ids", async () => {
    const { chat, api } = openHistoryChat({ characterId: 'lin', conversationId: 'c1' });
    // The shown list mixes three cases: a message the server has under the same id, a reply under
    // a temporary id with padded text, and a message the server does not know.
    contextOf(chat).update((s) =>
      copyChatState(s, {
        messages: [
          serverMessage({ id: 'u1', conversationId: 'c1', atMs: T }),
          serverMessage({
            id: 'temp-ai-u1',
            conversationId: 'c1',
            role: 'assistant',
            content: ' 好的。 ',
            atMs: T + 1,
          }),
          serverMessage({ id: 'local-only', conversationId: 'pending', atMs: T + 5 }),
        ],
      }),
    );
    // The server's reply differs from the shown one in id and time. Only the trimmed text matches,
    // and that is enough to drop the shown copy.
    api.getConversationMessages.mockResolvedValue([
      serverMessage({ id: 'u1', conversationId: 'c1', atMs: T }),
      serverMessage({
        id: 'a1',
        conversationId: 'c1',
        role: 'assistant',
        content: '好的。',
        atMs: T + 2,
      }),
    ]);

    await partsOf(chat).hydration.hydrateConversationById('c1');

    expect(ids(chat.state.messages)).toEqual(['u1', 'a1', 'local-only']);
    // A message that was waiting for a conversation takes on the id of the one being loaded.
    expect(chat.state.messages[2]?.conversationId).toBe('c1');
  });

  it('an empty server list keeps the "first-" placeholder; with an opening it gives way to the opening', async () => {
    // A group resolves no opening, so with an empty server list nothing can replace the
    // placeholder and it must stay.
    const placeholderOnly = openHistoryChat({
      characterId: 'lin',
      conversationId: 'c1',
      isGroupChat: true,
    });
    const placeholder = serverMessage({
      id: 'first-x',
      conversationId: 'pending',
      role: 'assistant',
      content: '你好',
      atMs: T,
      isFirstMessage: true,
    });
    contextOf(placeholderOnly.chat).update((s) => copyChatState(s, { messages: [placeholder] }));
    await partsOf(placeholderOnly.chat).hydration.hydrateConversationById('c1');
    expect(ids(placeholderOnly.chat.state.messages)).toEqual(['first-x']);

    // The same placeholder in a direct chat with a first message: the resolved opening alone is
    // enough to remove it, even though the server sent nothing.
    const withOpening = openHistoryChat({
      characterId: 'lin',
      conversationId: 'c2',
      firstMessage: '你好',
    });
    contextOf(withOpening.chat).update((s) => copyChatState(s, { messages: [placeholder] }));
    await partsOf(withOpening.chat).hydration.hydrateConversationById('c2');
    expect(ids(withOpening.chat.state.messages)).toEqual(['opening-c2']);
  });
});

describe('_startServerHydration', () => {
  it('installs the newest server conversation, and runs once at a time', async () => {
    const { chat, api } = openHistoryChat({ characterId: 'lin' });
    // Holding the answer back keeps the first look-up running while the second call arrives.
    const latest = deferred<ReturnType<typeof conversationSummary>>();
    api.getLatestConversationForCharacter.mockReturnValue(latest.promise);
    api.getConversationMessages.mockResolvedValue(serverMessages(2, 'c9'));

    partsOf(chat).hydration.startServerHydration();
    partsOf(chat).hydration.startServerHydration();
    // The duplicate is refused synchronously, so the line is there before anything is awaited.
    expect(logs()).toContain('⏭️ [API] Server hydration already running, skipping duplicate');
    latest.resolve(conversationSummary('c9', 'lin'));
    // Starting a look-up returns no promise, so the case waits for the running flag, which is
    // cleared after the state has been updated.
    await until(() => !partsOf(chat).hydration.isRunning, 'the hydration');

    expect(api.getLatestConversationForCharacter).toHaveBeenCalledTimes(1);
    expect(chat.state).toMatchObject({ conversationId: 'c9', hasLoadedOnce: true });
    expect(ids(chat.state.messages)).toEqual(['m0', 'm1']);
  });

  it('stops at its next check after a history cancel, leaving the state alone', async () => {
    const { chat, api } = openHistoryChat({ characterId: 'lin' });
    const latest = deferred<ReturnType<typeof conversationSummary>>();
    api.getLatestConversationForCharacter.mockReturnValue(latest.promise);
    partsOf(chat).hydration.startServerHydration();
    // The cancel arrives while the answer is pending. The request itself goes on, and the check
    // right after it ends the run.
    chat.requestHistoryLoadCancel();
    latest.resolve(conversationSummary('c9', 'lin'));
    // Waits for the log line because the abort callback clears the running flag too, so that flag
    // could not prove that the run had reached its check.
    await until(() =>
      logs().includes('⏹️ [CANCEL] History load aborted at hydrate-after-conversation'),
    );
    expect(api.getConversationMessages).not.toHaveBeenCalled();
    expect(chat.state.conversationId).toBeUndefined();
  });

  it('skips group chats', () => {
    // A character is given, so the group flag alone causes the skip.
    const { chat, api } = openHistoryChat({ characterId: 'lin', isGroupChat: true });
    partsOf(chat).hydration.startServerHydration();
    expect(logs()).toContain('ℹ️ [API] Skip server hydration (group chat)');
    expect(api.getLatestConversationForCharacter).not.toHaveBeenCalled();
  });
});

describe('runtime readers', () => {
  it('read a map, also one with other keys, and answer none for anything else', () => {
    const story = {
      current_chapter_id: 'ch1',
      current_chapter_index: 1,
      current_chapter_title: '雨夜',
      total_chapters: 4,
    };
    expect(parseStoryRuntime(story)?.currentChapterTitle).toBe('雨夜');
    // A Map is turned into a plain object first, so both forms give the same runtime.
    expect(parseStoryRuntime(new Map(Object.entries(story)))?.totalChapters).toBe(4);
    // The list that holds a valid runtime shows that arrays are refused and not unwrapped.
    for (const other of [null, undefined, 'story', [story], 3]) {
      expect(parseStoryRuntime(other)).toBeUndefined();
      expect(parseSimulationRuntime(other)).toBeUndefined();
    }
  });
});
