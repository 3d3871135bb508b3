/*
 * Checks how a failed send is paired with the copy the server stored, for one send through
 * storedCopyOf and for a whole list through failedSendsStoredInList. Times are offsets from one
 * fixed instant, so each case can be held against the accepted window, from 5 s before typing to
 * 150 s after.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { type MessageStatus, MessageStatus as Status } from '../../../shared/models/message-status';
import { failedSendsStoredInList, type StoredSend, storedCopyOf } from './chat-send-reconciliation';

const T = Date.UTC(2026, 0, 5, 12, 0, 0);

function user(
  id: string,
  atMs: number,
  status: MessageStatus,
  content = '在吗',
  conversationId = 'c1',
) {
  return new Message({
    id,
    conversationId,
    role: 'user',
    content,
    createdAt: ApiDateTime.fromEpochMilliseconds(atMs),
    status,
    isEdited: false,
  });
}

/**
 * The defaults agree with the failed send in role, text and conversation, and `fields` is spread
 * last, so a row overrides only what it tests.
 */
function stored(id: string, atMs: number, fields: Partial<StoredSend> = {}): StoredSend {
  return {
    id,
    role: 'user',
    content: '在吗',
    conversationId: 'c1',
    createdAt: ApiDateTime.fromEpochMilliseconds(atMs),
    ...fields,
  };
}

describe('the server copy of a send shown failed', () => {
  const failed = user('local-1', T, Status.failed);

  // A key match skips the time window, so a copy stored an hour later still counts. Without a key
  // the window decides: +61 s and -3 s fall inside it, -60 s and +600 s outside. A copy carrying a
  // different key is never matched by text.
  it.each<[string, StoredSend[], string | undefined]>([
    [
      'posted under its key, however late',
      [stored('s1', T + 3_600_000, { clientMessageId: 'local-1' })],
      's1',
    ],
    [
      'the key wins over an earlier text match',
      [stored('s0', T + 1_000), stored('s1', T + 90_000, { clientMessageId: 'local-1' })],
      's1',
    ],
    ['same text, stored a minute later', [stored('s1', T + 61_000)], 's1'],
    ['same text, server clock a little behind', [stored('s1', T - 3_000)], 's1'],
    ['same text, trimmed', [stored('s1', T + 1_000, { content: ' 在吗 ' })], 's1'],
    ['same text, long before', [stored('s1', T - 60_000)], undefined],
    ['same text, long after', [stored('s1', T + 600_000)], undefined],
    ['another text', [stored('s1', T + 1_000, { content: '你好' })], undefined],
    ['another conversation', [stored('s1', T + 1_000, { conversationId: 'c2' })], undefined],
    ['a reply with the same text', [stored('s1', T + 1_000, { role: 'assistant' })], undefined],
    [
      'posted under another send’s key',
      [stored('s1', T + 1_000, { clientMessageId: 'local-2' })],
      undefined,
    ],
  ])('%s', (_, candidates, expected) => {
    expect(storedCopyOf(failed, candidates)?.id).toBe(expected);
  });

  // A send whose conversation is still "pending" is accepted for the stored copy's conversation,
  // here c1; text and time must still agree.
  it('matches a send typed before its conversation existed to the conversation’s copy', () => {
    const early = user('local-1', T, Status.failed, '在吗', 'pending');
    expect(storedCopyOf(early, [stored('s1', T + 1_000)])?.id).toBe('s1');
  });
});

describe('failed sends a list also holds as stored', () => {
  // local-1 claims s1, stored 20 s after it, so local-2 finds no free copy although its text and
  // time fit too. local-3 has another text, and local-4 is still sending, so it is not considered.
  it('drops each failed send once per stored copy, and nothing else', () => {
    const list = [
      user('local-1', T, Status.failed),
      user('local-2', T + 10, Status.failed),
      user('s1', T + 20_000, Status.sent),
      user('local-3', T + 30_000, Status.failed, '另一句'),
      user('local-4', T + 40_000, Status.sending),
    ];
    // Two failed sends of one text, one stored copy: only the first is taken as sent.
    expect([...failedSendsStoredInList(list)]).toEqual(['local-1']);
  });
});
