/*
 * Checks which retry is offered for the last turn, with one table row per situation. A row gives
 * the listed messages, the id whose reply was last asked for, and the expected retry or undefined.
 * The rows share one sent user message and one sent reply, and add the message whose status
 * decides the case.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Message } from '../../../shared/models/message';
import { type MessageStatus, MessageStatus as Status } from '../../../shared/models/message-status';
import { failedTurnRetryOf } from './failed-turn-retry';

/**
 * Gives each message made by the helper a later time than the one before; the retry itself goes by
 * list order.
 */
let clock = 0;
function message(id: string, role: 'user' | 'assistant', status: MessageStatus, gift = false) {
  clock += 1;
  return new Message({
    id,
    conversationId: 'c1',
    role,
    content: id,
    createdAt: ApiDateTime.fromEpochMilliseconds(clock),
    status,
    payload: gift ? { type: 'gift' } : undefined,
  });
}

const u1 = message('u1', 'user', Status.sent);
/**
 * Plain fields rather than a Message, so that a row can add replyGroupId while constructing it. In
 * those rows "n1" matches no listed id, so the pieces of that group decide: a failed one gives a
 * reply retry, a sent one gives none.
 */
const piece = (id: string, status: MessageStatus) => ({
  id,
  conversationId: 'c1',
  role: 'assistant' as const,
  content: id,
  createdAt: ApiDateTime.fromEpochMilliseconds(100),
  status,
});
const r1 = message('r1', 'assistant', Status.sent);

describe('the retry of the last turn', () => {
  it.each([
    [
      'a newest send that failed',
      [u1, r1, message('u2', 'user', Status.failed)],
      'u1',
      { kind: 'resend', messageId: 'u2' },
    ],
    ['a send on its way', [u1, r1, message('u2', 'user', Status.sending)], 'u1', undefined],
    ['a gift that failed', [u1, r1, message('g1', 'user', Status.failed, true)], 'u1', undefined],
    ['a reply that never came', [u1], 'u1', { kind: 'reply', userMessageId: 'u1' }],
    [
      'a reply cut off',
      [u1, message('p1', 'assistant', Status.failed)],
      'u1',
      { kind: 'reply', userMessageId: 'u1' },
    ],
    ['a reply that arrived', [u1, r1], 'u1', undefined],
    [
      'a send stored late, its reply never asked for',
      [u1],
      undefined,
      { kind: 'reply', userMessageId: 'u1' },
    ],
    [
      'a continuation cut off (its nudge is not listed)',
      [u1, r1, new Message({ ...piece('c1', Status.failed), replyGroupId: 'n1' })],
      'n1',
      { kind: 'reply', userMessageId: 'n1' },
    ],
    [
      'a continuation that arrived',
      [u1, r1, new Message({ ...piece('c1', Status.sent), replyGroupId: 'n1' })],
      'n1',
      undefined,
    ],
  ] as const)('%s', (_case, messages, asked, expected) => {
    expect(failedTurnRetryOf({ messages, lastUserMessageIdForRetry: asked })).toEqual(expected);
  });
});
