/*
 * These tests follow a character's opening message from its text to the store and into the chat's
 * list. The text comes from the chat's state or the character, is saved as a row under an id made
 * from the conversation's, and is read back or rebuilt in memory when an empty history needs an
 * opening. Before a real conversation exists, a placeholder under a `first-` id stands in for it.
 * Each test gets a new store, log list and character request from `beforeEach`, and `open` reads
 * the store when it is called, so a test that swaps it must do so first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { FakeChatApi, never } from '../../../core/storage/testing/fake-chat-api';
import { freshMessageDatabase } from '../../../core/storage/testing/storage-kit';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { Character } from '../../../shared/models/character';
import type { JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { sampleCharacter } from '../../../shared/models/testing/sample-character';
import type { ChatParamsFields } from './chat-params';
import { copyChatState } from './chat-state';
import {
  captureConsoleLog,
  contextOf,
  fixedIdEnvironment,
  openChat,
  partsOf,
} from './testing/chat-test-kit';

const FIRST = '你好，我是林婉。';

let storage: HybridMessageStorage;
let logs: string[];
let getCharacter: ReturnType<typeof vi.fn<(id: string) => Promise<Character>>>;

/**
 * Gives a fixed uuid, so the tests can compare a placeholder's whole id with a literal.
 */
const environment = fixedIdEnvironment();

beforeEach(() => {
  logs = captureConsoleLog();
  storage = memoryStore();
  // A test that needs a character must set one. A request nobody planned for fails, and the
  // openings turn that into no text instead of an error.
  getCharacter = vi.fn(() => Promise.reject(new Error('no character set')));
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so that a failed expectation
  // there can't leave fake timers to the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(params: Partial<ChatParamsFields> = {}) {
  // `params` is spread last, so an explicit `conversationId: undefined` removes `conv-1` and opens
  // a chat that has no conversation yet.
  return openChat(
    { characterId: 'c1', conversationId: 'conv-1', ...params },
    {
      environment,
      overrides: [
        hybridMessageStorageProvider.overrideWithValue(storage),
        characterApiProvider.overrideWithValue({ getCharacter } as unknown as CharacterApi),
      ],
    },
  );
}

/**
 * The two calls the openings make, over a map. The device database purges rows older than 90
 * days on every insert, which takes the 1970-dated opening row with it, so the rules of storing
 * once are shown here; the real database is used below where that purge is the point.
 */
function memoryStore(): HybridMessageStorage {
  const rows = new Map<string, StoredMessage>();
  // Only these two methods exist behind the cast; a call to any other storage method throws a
  // TypeError. Inserting an id again overwrites its row, so the map itself doesn't guard against a
  // second save.
  return {
    getMessageById: async (id: string) => rows.get(id),
    batchInsert: async (inserted: readonly StoredMessage[]) => {
      for (const row of inserted) rows.set(row.id, row);
    },
  } as unknown as HybridMessageStorage;
}

function character(json: JsonObject): Character {
  return sampleCharacter({ name: 'Lin', ...json });
}

const userMessage = (id: string, atMs: number) =>
  new Message({
    id,
    conversationId: 'conv-1',
    role: 'user',
    content: id,
    createdAt: ApiDateTime.fromEpochMilliseconds(atMs),
  });

describe('storing the opening', () => {
  // The chat starts without a conversation, so its opening is a placeholder under `pending`.
  // Saving for `conv-1` must store the row and also remove the placeholder, or the opening would
  // show twice.
  it('stores the row once and swaps it into the state for the placeholder', async () => {
    const { chat } = open({ conversationId: undefined, firstMessage: `  ${FIRST} ` });
    const placeholder = partsOf(chat).openings.buildFirstMessagePlaceholder();
    contextOf(chat).update((s) =>
      copyChatState(s, { messages: [...placeholder, userMessage('u-1', 5)] }),
    );

    // The second save brings a different text. The row still holding `FIRST` shows that an
    // existing row is left as it is, where a plain insert would have replaced it.
    await partsOf(chat).openings.saveFirstMessageToLocalStorage('conv-1');
    await partsOf(chat).openings.saveFirstMessageToLocalStorage('conv-1', {
      firstMessageText: 'other text',
    });

    const row = await storage.getMessageById('opening-conv-1');
    // The content is stored trimmed, although the state's first message has spaces around it. The
    // date of 1 ms after the epoch puts the opening before every real message.
    expect(row?.toMap()).toMatchObject({
      conversation_id: 'conv-1',
      role: 'assistant',
      content: FIRST,
      created_at: 1,
      status: 1,
      coin_cost: 0,
      server_synced: 1,
      is_first_message: 1,
      message_type: 0,
      message_group_id: null,
      sequence_in_group: 0,
      metadata: null,
      is_edited: 0,
    });
    // The stored opening has taken the placeholder's place, and its date of 1 sorts it before
    // `u-1` at 5.
    expect(chat.state.messages.map((m) => [m.id, m.isFirstMessage])).toEqual([
      ['opening-conv-1', true],
      ['u-1', false],
    ]);
    expect(logs).toContain('ℹ️ [FIRST_MSG] First message already saved for conversation conv-1...');
  });

  // `states` collects the state changes, so its length of 0 shows that nothing was emitted, not
  // merely that the list came out equal.
  it('leaves the state alone when told to', async () => {
    const { chat, states } = open({ firstMessage: FIRST });
    await partsOf(chat).openings.saveFirstMessageToLocalStorage('conv-1', { updateState: false });
    expect(await storage.getMessageById('opening-conv-1')).toBeDefined();
    expect(states).toHaveLength(0);
    expect(logs).toContain(
      '✅ [FIRST_MSG] Saved opening message to local storage (state update skipped)',
    );
  });

  // A first message of spaces is empty once trimmed and counts as none.
  it('stores nothing without a first message', async () => {
    const { chat } = open({ firstMessage: '   ' });
    await partsOf(chat).openings.saveFirstMessageToLocalStorage('conv-1');
    expect(await storage.getMessageById('opening-conv-1')).toBeUndefined();
    expect(logs).toContain('ℹ️ [FIRST_MSG] No first message configured, skipping save');
  });

  // A failed save still resolves with `undefined`, just as a good one does, so a caller can't tell
  // them apart by the result; only the log says so. The state must not show an opening as stored
  // after a failure.
  it('logs and swallows a failing store', async () => {
    const { chat, states } = open({ firstMessage: FIRST });
    vi.spyOn(storage, 'batchInsert').mockRejectedValue(new Error('disk full'));
    await expect(
      partsOf(chat).openings.saveFirstMessageToLocalStorage('conv-1'),
    ).resolves.toBeUndefined();
    expect(states).toHaveLength(0);
    expect(logs).toContain(
      '⚠️ [FIRST_MSG] Failed to save first message (non-fatal): Error: disk full',
    );
  });
});

/** A character with a Chinese and an English opening, as the demo characters have. */
const openings = {
  first_message: FIRST,
  first_messages: [
    { title: '中文开场', text: FIRST, recommended_openings: ['你好呀'] },
    { title: 'English', text: ' Hello. ', recommended_openings: ['Hi'] },
  ],
};

describe('the first message text', () => {
  // The rows follow the order in which sources are tried: the state's text, the character's first
  // message, the scenario, then the backstory. A blank source counts as missing. From the last two
  // only the first sentence is taken, with its end mark: `【开场】 嗨！后来……` loses its label and gives
  // `嗨！`. With two openings the valid indexes are 0 and 1, so 2 falls back to the character's
  // first message.
  it.each([
    ['the trimmed state first message', { firstMessage: `  ${FIRST}\n` }, {}, FIRST],
    ['the character first message', {}, { first_message: ` ${FIRST} ` }, FIRST],
    [
      'the first sentence of the scenario',
      {},
      { first_message: '  ', initial_scenario: '雨夜。你推门进来', backstory: '很久以前。' },
      '雨夜。',
    ],
    ['the first sentence of the backstory', {}, { backstory: '【开场】 嗨！后来……' }, '嗨！'],
    ['none when the character has nothing', {}, {}, undefined],
    ['the opening the chat was started on', { selectedOpeningIndex: 1 }, openings, 'Hello.'],
    ['the first opening at index 0', { selectedOpeningIndex: 0 }, openings, FIRST],
    [
      'the character first message for an index beyond the openings',
      { selectedOpeningIndex: 2 },
      openings,
      FIRST,
    ],
    [
      'the character first message for a blank opening',
      { selectedOpeningIndex: 0 },
      {
        first_message: FIRST,
        first_messages: [{ title: 'A', text: '  ', recommended_openings: [] }],
      },
      FIRST,
    ],
  ])('%s', async (_case, params, json, text) => {
    getCharacter.mockResolvedValue(character(json));
    const { chat } = open(params);
    expect(await partsOf(chat).openings.resolveFirstMessageText()).toBe(text);
  });

  // The group chat has both a character id and a first message and still gets no text, so the
  // group check comes before either source. An id of spaces counts as no id.
  it('asks no one in a group chat or without a character id', async () => {
    for (const params of [{ isGroupChat: true, firstMessage: FIRST }, { characterId: '  ' }]) {
      const { chat } = open(params);
      expect(await partsOf(chat).openings.resolveFirstMessageText()).toBeUndefined();
    }
    expect(getCharacter).not.toHaveBeenCalled();
  });

  it('uses a given character without asking for it', async () => {
    const { chat } = open();
    const given = character({ first_message: FIRST });
    expect(await partsOf(chat).openings.resolveFirstMessageText({ character: given })).toBe(FIRST);
    expect(getCharacter).not.toHaveBeenCalled();
  });

  // The fake clock must be in place before the call, or the 3 s limit would run on real time. At 2
  // 999 ms the promise is still open, and one more millisecond settles it with `undefined`.
  it('gives none after 3 s without an answer, and none for a failed request', async () => {
    vi.useFakeTimers();
    getCharacter.mockReturnValue(never());
    const { chat } = open();
    const slow = partsOf(chat).openings.resolveFirstMessageText();
    await vi.advanceTimersByTimeAsync(2_999);
    const outcome = vi.fn();
    void slow.then(outcome);
    // Gives an already settled promise a turn to call `outcome`; without it the next check could
    // pass too early.
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toBeUndefined();
    expect(logs).toContain('⚠️ [FIRST_MSG] Timeout resolving first message from character API');

    // Replaces the request that never answers. The failure comes at once, so the clock needs no
    // further push.
    getCharacter.mockRejectedValue(new Error('500'));
    expect(await partsOf(chat).openings.resolveFirstMessageText()).toBeUndefined();
    expect(logs).toContain(
      '⚠️ [FIRST_MSG] Failed resolving first message from character API: Error: 500',
    );
  });
});

describe('the opening of a conversation', () => {
  // With the row already in the store no character is asked for, and the row's `is_first_message`
  // of 1 comes back as `true`.
  it('reads the stored opening first', async () => {
    const { chat } = open({ firstMessage: FIRST });
    await partsOf(chat).openings.saveFirstMessageToLocalStorage('conv-1', { updateState: false });
    const opening = await partsOf(chat).openings.resolveOpeningMessageForConversation('conv-1');
    expect(opening).toMatchObject({ id: 'opening-conv-1', content: FIRST, isFirstMessage: true });
    expect(getCharacter).not.toHaveBeenCalled();
  });

  // One call has three effects: it returns the opening, puts its text into the state as the first
  // message, and writes the row. Later calls for this conversation then find the stored row.
  it('resolves, remembers and stores the text when none is stored', async () => {
    getCharacter.mockResolvedValue(character({ first_message: FIRST }));
    const { chat } = open();
    const opening = await partsOf(chat).openings.resolveOpeningMessageForConversation('conv-1');
    expect(opening).toMatchObject({
      id: 'opening-conv-1',
      conversationId: 'conv-1',
      content: FIRST,
    });
    expect(opening?.createdAt.epochMilliseconds).toBe(1);
    expect(chat.state.firstMessage).toBe(FIRST);
    expect(await storage.getMessageById('opening-conv-1')).toBeDefined();
    expect(logs).toContain('✅ [FIRST_MSG] Saved and loaded opening message from resolved text');
  });

  // The insert reports success but keeps nothing, so reading the row back finds none. The opening
  // is then built from the text with the same id, and the caller can't tell it from a stored one
  // except by the log.
  it('falls back to an opening in memory when the store keeps nothing', async () => {
    const { chat } = open({ firstMessage: FIRST });
    vi.spyOn(storage, 'batchInsert').mockResolvedValue();
    const opening = await partsOf(chat).openings.resolveOpeningMessageForConversation('conv-1');
    expect(opening).toMatchObject({ id: 'opening-conv-1', content: FIRST, isFirstMessage: true });
    expect(logs).toContain('⚠️ [FIRST_MSG] Falling back to in-memory opening message');
  });

  // The result is `undefined` and not an opening with empty content, so callers must handle having
  // no opening at all.
  it('gives none for a character without an opening text', async () => {
    getCharacter.mockResolvedValue(character({}));
    const { chat } = open();
    expect(
      await partsOf(chat).openings.resolveOpeningMessageForConversation('conv-1'),
    ).toBeUndefined();
    expect(logs).toContain('ℹ️ [FIRST_MSG] Character has no opening text configured');
  });

  // Unlike a failed insert during a save, a failed read rejects, so callers of this method have to
  // handle the error.
  it('passes a failing store on', async () => {
    const { chat } = open({ firstMessage: FIRST });
    vi.spyOn(storage, 'getMessageById').mockRejectedValue(new Error('locked'));
    await expect(
      partsOf(chat).openings.resolveOpeningMessageForConversation('conv-1'),
    ).rejects.toThrow('locked');
  });
});

describe('an opening for an empty history', () => {
  // A list with any message in it gets no opening added, even when that message is only a
  // placeholder. The last check shows that the store isn't written in that case either.
  it('only sorts a list that has messages, a lone placeholder included', async () => {
    const { chat } = open({ firstMessage: FIRST });
    const placeholder = partsOf(chat).openings.buildFirstMessagePlaceholder();
    expect(await partsOf(chat).openings.injectStaticOpeningMessage(placeholder, 'conv-1')).toEqual(
      placeholder,
    );
    const later = userMessage('u-2', 9);
    const earlier = userMessage('u-1', 5);
    const sorted = await partsOf(chat).openings.injectStaticOpeningMessage(
      [later, earlier],
      'conv-1',
    );
    expect(sorted.map((m) => m.id)).toEqual(['u-1', 'u-2']);
    expect(await storage.getMessageById('opening-conv-1')).toBeUndefined();
  });

  // The leading space is gone from the shown message and from the state's first message, so both
  // hold the same text for later comparisons.
  it('stores and shows the opening of a real conversation', async () => {
    getCharacter.mockResolvedValue(character({ first_message: ` ${FIRST}` }));
    const { chat } = open();
    const messages = await partsOf(chat).openings.injectStaticOpeningMessage([], 'conv-1');
    expect(messages.map((m) => [m.id, m.content])).toEqual([['opening-conv-1', FIRST]]);
    expect(await storage.getMessageById('opening-conv-1')).toBeDefined();
    expect(chat.state.firstMessage).toBe(FIRST);
  });

  // Neither id names a real conversation, so no row id could be made from it. Both end up as
  // `pending`, the value that normalising later replaces with the real id.
  it.each([
    ['the pending conversation', 'pending'],
    ['an empty conversation id', ''],
  ])('shows a placeholder dated now for %s', async (_case, conversationId) => {
    const { chat } = open({ conversationId: undefined, firstMessage: FIRST });
    // The clock is real here, so the time taken before the call serves as a lower bound in place
    // of an exact date.
    const before = Date.now();
    const [opening, ...rest] = await partsOf(chat).openings.injectStaticOpeningMessage(
      [],
      conversationId,
    );
    expect(rest).toEqual([]);
    expect(opening).toMatchObject({
      id: 'first-1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
      conversationId: 'pending',
      content: FIRST,
      isFirstMessage: true,
    });
    expect(opening?.createdAt.epochMilliseconds).toBeGreaterThanOrEqual(before);
  });

  // The first message is set, yet the empty list stays empty: a group chat gets no opening from
  // this method.
  it('gives a group chat its list as it is', async () => {
    const { chat } = open({ isGroupChat: true, firstMessage: FIRST });
    expect(await partsOf(chat).openings.injectStaticOpeningMessage([], 'conv-1')).toEqual([]);
  });
});

describe('the first-message placeholder', () => {
  // The result is a list of none or one message, so callers can spread it into a message list
  // without checking for a missing value.
  it('is none without a first message and a pending opening with one', () => {
    expect(
      partsOf(open({ firstMessage: '  ' }).chat).openings.buildFirstMessagePlaceholder(),
    ).toEqual([]);
    const [placeholder] = partsOf(
      open({ firstMessage: ` ${FIRST} ` }).chat,
    ).openings.buildFirstMessagePlaceholder();
    expect(placeholder).toMatchObject({
      id: 'first-1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
      conversationId: 'pending',
      role: 'assistant',
      content: FIRST,
      isFirstMessage: true,
      isEdited: false,
      replyGroupId: undefined,
    });
    // The placeholder's time is in local form, which a comparison of epoch milliseconds would not
    // reveal.
    expect(placeholder?.createdAt.isUtc).toBe(false);
  });
});

describe('on the device database', () => {
  it('still shows the opening when the store has purged its 1970-dated row', async () => {
    // Must come before `open`, which hands the current `storage` to the chat. On this database the
    // insert purges the row it has just written, since a 1970 date is older than 90 days.
    storage = new HybridMessageStorage(new FakeChatApi(), freshMessageDatabase(), 'user-1');
    try {
      const { chat } = open({ firstMessage: FIRST });
      // The read after the save finds nothing, so this opening is the one built in memory. The
      // next call goes the same way again, as there is still no row to find.
      const opening = await partsOf(chat).openings.resolveOpeningMessageForConversation('conv-1');
      expect(opening).toMatchObject({ id: 'opening-conv-1', content: FIRST, isFirstMessage: true });
      const shown = await partsOf(chat).openings.injectStaticOpeningMessage([], 'conv-1');
      expect(shown.map((m) => m.id)).toEqual(['opening-conv-1']);
    } finally {
      // Runs even when an expectation fails, so the real store isn't left open for the tests that
      // follow.
      storage.dispose();
    }
  });
});
