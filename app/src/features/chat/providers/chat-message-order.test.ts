/*
 * These tests drive message normalising, sorting, dedupe keys and type mapping with small
 * hand-built messages. Each normalising case builds a list, runs it through a helper that supplies
 * the opening text, and compares the ids that remain and their order. Times are plain
 * milliseconds, so a case can place two messages at one instant and leave the order to the later
 * tie-breaks. The cases share no state, only the factories below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message, type MessageFields } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import {
  dedupeKey,
  mapMessageType,
  normalizeConversationMessages,
  sortMessages,
} from './chat-message-order';

const FIRST = '你好，我是林婉。';

/**
 * `atMs` is taken out before the spread, so `Message` doesn't receive it, and given fields
 * override the defaults. Messages without `atMs` share the instant 10 000, so their order falls to
 * speaker and then id.
 */
function message(fields: Partial<MessageFields> & { id: string; atMs?: number }): Message {
  const { atMs = 10_000, ...rest } = fields;
  return new Message({
    conversationId: 'conv-1',
    role: 'assistant',
    content: `text of ${fields.id}`,
    createdAt: ApiDateTime.fromEpochMilliseconds(atMs),
    ...rest,
  });
}

/**
 * Dated 1 ms after the epoch, so it sorts ahead of the other messages in a conversation.
 */
const storedOpening = () =>
  message({ id: 'opening-conv-1', content: FIRST, isFirstMessage: true, atMs: 1 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Normalising as the holder does: the state's first message is the opening text unless one is given. */
function chatWithFirstMessage(firstMessage: string | undefined = FIRST) {
  // The default parameter also applies to an explicit `undefined`, so
  // `chatWithFirstMessage(undefined)` still normalises with `FIRST`.
  return {
    normalize: (
      messages: readonly Message[],
      conversationId: string,
      options: { readonly openingText?: string } = {},
    ) =>
      normalizeConversationMessages(messages, conversationId, options.openingText ?? firstMessage),
  };
}

const ids = (messages: readonly Message[]) => messages.map((m) => m.id);

describe('normalizing a conversation', () => {
  // Normalising never adds an opening; it only picks among the messages it is given.
  it('gives an empty list for an empty input, even with an opening text', () => {
    const chat = chatWithFirstMessage();
    expect(chat.normalize([], 'conv-1', { openingText: FIRST })).toEqual([]);
  });

  // The stored opening is explicit, which makes plain repeats of its text compete with it. The
  // label doesn't hide the repeat, so `srv-1` loses; the user's message takes no part.
  it('keeps only the stored opening over a server copy of the labelled first message', () => {
    const chat = chatWithFirstMessage();
    const serverCopy = message({ id: 'srv-1', content: `【开场】 ${FIRST}`, atMs: 5_000 });
    const reply = message({ id: 'srv-2', role: 'user', content: 'hi', atMs: 6_000 });
    const result = chat.normalize([serverCopy, storedOpening(), reply], 'conv-1');
    expect(ids(result)).toEqual(['opening-conv-1', 'srv-2']);
  });

  // The text equals the opening, but the reply group marks the message as a segment of a reply, so
  // it goes straight to the output and sorts by its time, 10 000 after 1.
  it('keeps a server message with a reply group beside the opening: it is no candidate', () => {
    const chat = chatWithFirstMessage();
    const grouped = message({ id: 'srv-1', content: FIRST, replyGroupId: 'u-0', segmentIndex: 1 });
    const result = chat.normalize([grouped, storedOpening()], 'conv-1');
    expect(ids(result)).toEqual(['opening-conv-1', 'srv-1']);
  });

  // No `isFirstMessage` is given, so the id alone makes this opening explicit. The label, the line
  // break after it and the spaces around the text all go.
  it('never shows the label on a kept explicit opening', () => {
    const chat = chatWithFirstMessage();
    const labelled = message({ id: 'opening-conv-1', content: `【开场】\n ${FIRST}  `, atMs: 1 });
    const [kept] = chat.normalize([labelled], 'conv-1');
    expect(kept?.content).toBe(FIRST);
  });

  // Pending ids are filled in before openings are grouped by conversation. Without that order the
  // placeholder would be kept under `pending` and the stored one under `conv-1`, and both would
  // show.
  it('prefers the stored opening to a placeholder whose pending id it takes over', () => {
    const chat = chatWithFirstMessage();
    const placeholder = message({
      id: 'first-1b9d6bcd',
      conversationId: 'pending',
      content: FIRST,
      isFirstMessage: true,
      atMs: 9_000,
    });
    const result = chat.normalize([placeholder, storedOpening()], 'conv-1');
    expect(ids(result)).toEqual(['opening-conv-1']);
  });

  // An empty id means there is nothing to fill in yet, so `pending` must stay for a later pass.
  it('fills the pending conversation id in when given an id', () => {
    const chat = chatWithFirstMessage();
    const sending = message({ id: 'u-1', role: 'user', conversationId: 'pending' });
    const [filled] = chat.normalize([sending], 'conv-1');
    expect(filled?.conversationId).toBe('conv-1');
    const [kept] = chat.normalize([sending], '');
    expect(kept?.conversationId).toBe('pending');
  });

  // With no explicit opening in the list, equal text proves nothing: the character may really have
  // said it twice. Both stay, since their ids give them different dedupe keys.
  it('treats an assistant message that repeats the first message as ordinary without an explicit opening', () => {
    const chat = chatWithFirstMessage();
    const repeat = message({ id: 'srv-1', content: FIRST });
    const other = message({ id: 'srv-2', content: FIRST, atMs: 20_000 });
    expect(ids(chat.normalize([repeat, other], 'conv-1'))).toEqual(['srv-1', 'srv-2']);
  });

  // Openings are grouped by each message's own conversation id, not by the id passed in. Both are
  // dated 1, so the id decides their order.
  it('keeps one opening per conversation id', () => {
    const chat = chatWithFirstMessage();
    const elsewhere = message({
      id: 'opening-conv-2',
      conversationId: 'conv-2',
      content: FIRST,
      atMs: 1,
    });
    const result = chat.normalize([storedOpening(), elsewhere], 'conv-1');
    expect(ids(result)).toEqual(['opening-conv-1', 'opening-conv-2']);
  });

  // Both copies have the key `seg:u-1:1` in spite of their different ids, and the last one written
  // wins. Callers must therefore put the server's copy after the streamed one.
  it('lets a later copy replace an earlier one in its place', () => {
    const chat = chatWithFirstMessage(undefined);
    const streamed = message({
      id: 'temp-seg-1',
      content: 'partial',
      replyGroupId: 'u-1',
      segmentIndex: 1,
    });
    const fromServer = message({
      id: 'srv-9',
      content: 'whole',
      replyGroupId: 'u-1',
      segmentIndex: 1,
    });
    const result = chat.normalize([streamed, fromServer], 'conv-1');
    expect(result.map((m) => [m.id, m.content])).toEqual([['srv-9', 'whole']]);
  });

  it('uses the opening text given over the state first message', () => {
    const chat = chatWithFirstMessage('something else');
    const repeat = message({ id: 'srv-1', content: FIRST });
    const result = chat.normalize([repeat, storedOpening()], 'conv-1', {
      openingText: FIRST,
    });
    expect(ids(result)).toEqual(['opening-conv-1']);
  });
});

// The candidates sit in `conv-2` while the explicit opening sits in `conv-1`: it turns the
// competition on without taking part in it.
describe('choosing between two openings of equal score', () => {
  // Plain repeats of the opening compete once the list has an explicit opening; explicit ones
  // lose their label before they compete, so the label test matters for the repeats.
  const repeat = (id: string, content: string, atMs: number) =>
    message({ id, content, atMs, conversationId: 'conv-2' });

  // Each winner comes second in its list, so keeping the first candidate would fail. In the first
  // row `x-a` wins at 9 against 5, so the label counts before time; in the second `x-b` wins with
  // the larger id, so time counts before id.
  it.each([
    ['the unlabelled one', [repeat('x-b', '【开场】 hello', 5), repeat('x-a', 'hello', 9)], 'x-a'],
    ['then the earlier one', [repeat('x-a', 'hello', 9), repeat('x-b', ' hello', 5)], 'x-b'],
    ['then the smaller id', [repeat('x-b', 'hello', 5), repeat('x-a', 'hello ', 5)], 'x-a'],
  ])('wins: %s', (_case, candidates, winner) => {
    const chat = chatWithFirstMessage('hello');
    const opening = message({
      id: 'opening-conv-1',
      content: 'hello',
      isFirstMessage: true,
      atMs: 1,
    });
    const result = chat.normalize([opening, ...candidates], 'conv-1');
    expect(ids(result)).toEqual(['opening-conv-1', winner]);
  });

  // The streaming copy has the earlier time and the smaller id, so it would win both tie-breaks;
  // the status must count before them.
  it('a finished opening beats a streaming copy', () => {
    const chat = chatWithFirstMessage(undefined);
    const live = message({
      id: 'x-a',
      isFirstMessage: true,
      status: MessageStatus.streaming,
      atMs: 1,
    });
    const done = message({ id: 'x-b', isFirstMessage: true, atMs: 2 });
    expect(ids(chat.normalize([live, done], 'conv-1'))).toEqual(['x-b']);
  });
});

describe('conversation order', () => {
  // In the second row index 2 comes before index 1, because indexes compare only within one group.
  // A missing speaker compares as an empty string, which sorts before `c1`. In code units `B` is
  // 66, `a` 97 and `b` 98, so the capital comes first.
  it.each([
    [
      'segments of one group by index, even at one instant',
      [
        message({ id: 'b', replyGroupId: 'g', segmentIndex: 2, atMs: 5 }),
        message({ id: 'a', replyGroupId: 'g', segmentIndex: 1, atMs: 5 }),
      ],
      ['a', 'b'],
    ],
    [
      'segments of different groups by time',
      [
        message({ id: 'a', replyGroupId: 'g1', segmentIndex: 1, atMs: 9 }),
        message({ id: 'b', replyGroupId: 'g2', segmentIndex: 2, atMs: 5 }),
      ],
      ['b', 'a'],
    ],
    [
      'at one instant, no speaker before a speaker',
      [message({ id: 'a', assistantCharacterId: 'c1', atMs: 5 }), message({ id: 'b', atMs: 5 })],
      ['b', 'a'],
    ],
    [
      'equal speakers by id in code-unit order',
      [message({ id: 'b', atMs: 5 }), message({ id: 'B', atMs: 5 }), message({ id: 'a', atMs: 5 })],
      ['B', 'a', 'b'],
    ],
  ])('%s', (_case, messages, order) => {
    // Sorting a copy lets the last check catch a sort that reorders its argument in place.
    const input = [...messages];
    expect(ids(sortMessages(input))).toEqual(order);
    expect(input).toEqual(messages);
  });
});

describe('dedupe keys', () => {
  // Only an index above 0 in a non-empty group makes a segment key. The other rows fall back to
  // the id, so such messages never collapse into each other by group.
  it.each([
    [
      'a segment with its speaker',
      { replyGroupId: 'g', segmentIndex: 2, assistantCharacterId: 'c9' },
      'seg:g:2:c9',
    ],
    ['a segment without a speaker', { replyGroupId: 'g', segmentIndex: 1 }, 'seg:g:1'],
    ['segment index 0', { replyGroupId: 'g', segmentIndex: 0 }, 'm-1'],
    ['no segment index', { replyGroupId: 'g' }, 'm-1'],
    ['an empty group', { replyGroupId: '', segmentIndex: 3 }, 'm-1'],
  ])('%s', (_case, fields, key) => {
    expect(dedupeKey(message({ id: 'm-1', ...fields }))).toBe(key);
  });
});

describe('message types from the server', () => {
  // Matching is exact on the wire name: `supportCard` is the enum's spelling, not the server's,
  // and so counts as unknown.
  it.each([
    ['sticker', MessageType.sticker],
    ['action', MessageType.action],
    ['image', MessageType.image],
    ['voice', MessageType.voice],
    ['support_card', MessageType.supportCard],
    ['text', MessageType.text],
    ['supportCard', MessageType.text],
    [undefined, MessageType.text],
  ])('%s', (wire, type) => {
    expect(mapMessageType(wire)).toBe(type);
  });

  // The fallback must not override a known type, so `voice` stays `voice`.
  it('gives the fallback for an unknown type only', () => {
    expect(mapMessageType('gift', { fallback: MessageType.action })).toBe(MessageType.action);
    expect(mapMessageType('voice', { fallback: MessageType.action })).toBe(MessageType.voice);
  });
});
