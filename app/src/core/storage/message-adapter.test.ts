/*
 * Checks that messages survive being encoded, turned into JSON text and decoded again, and that
 * damaged records are refused. Most cases encode one fully described sample message, alter its
 * numbered data fields and decode the result through a registry holding both adapters. The numbers
 * used as keys are the stored field ids, so a failure here can mean that existing records have
 * become unreadable.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import { JsonTypeError } from '../../shared/models/json-type-error';
import { Message } from '../../shared/models/message';
import { BoxAdapterRegistry } from '../platform/box/box-adapter-registry';
import type { BoxJson } from '../platform/box/box-store';
import { MessageAdapter } from './message-adapter';
import { MessageStatusAdapter } from './message-status-adapter';

/**
 * Builds a new registry on each call, so no registration carries over between tests.
 */
function registry(): BoxAdapterRegistry {
  const codec = new BoxAdapterRegistry();
  // The start-up order: status first, then the message.
  codec.register(new MessageStatusAdapter());
  codec.register(new MessageAdapter());
  return codec;
}

/**
 * Values differ from the usual defaults, such as both flags true and six fraction digits in the
 * time, so a field lost on the way shows up in the comparison.
 */
const message = new Message({
  id: 'm1',
  conversationId: 'c1',
  role: 'assistant',
  content: 'hi',
  createdAt: ApiDateTime.parseIso8601('2024-01-02T03:04:05.123456'),
  messageType: 'supportCard',
  payload: { type: 'support_card' },
  segmentIndex: 2,
  status: 'streaming',
  isFirstMessage: true,
  isEdited: true,
});

describe('Message box adapters', () => {
  it('have the type ids 1 and 2', () => {
    expect([new MessageAdapter().typeId, new MessageStatusAdapter().typeId]).toEqual([1, 2]);
  });

  it('round-trip every field, local status and flags included, through JSON at rest', () => {
    const codec = registry();
    // The second value covers the other side of three choices: a UTC time, no message type and no
    // payload.
    for (const value of [
      message,
      new Message({
        ...message,
        createdAt: message.createdAt.toUtc(),
        messageType: undefined,
        payload: undefined,
      }),
    ]) {
      // Going through real JSON text turns the numeric keys into strings and drops undefined
      // values, as storage would.
      const stored = JSON.parse(JSON.stringify(codec.encode(value))) as BoxJson;
      const back = codec.decode(stored) as Message;
      expect(back).toBeInstanceOf(Message);
      expect(back.equals(value)).toBe(true);
    }
    // The status is nested as a record of its own: type id 2 with data 3, which stands for
    // streaming.
    expect(codec.encode(message)).toMatchObject({ typeId: 1, data: { 6: { typeId: 2, data: 3 } } });
  });

  // The last two rows pin the fallback: numbers outside 0 to 3 read as sent instead of failing.
  it.each([
    [0, 'sending'],
    [1, 'sent'],
    [2, 'failed'],
    [3, 'streaming'],
    [9, 'sent'],
    [-1, 'sent'],
  ])('reads the status value %d as %s', (data, status) => {
    expect(registry().decode({ typeId: 2, data })).toBe(status);
  });

  it('ignores field ids it does not know', () => {
    const codec = registry();
    const { data } = codec.encode(message) as { data: Record<string, BoxJson> };
    const back = codec.decode({ typeId: 1, data: { ...data, 99: 'later' } }) as Message;
    expect(back.equals(message)).toBe(true);
  });

  // Each row overrides one field of a valid record, so the error can only come from that field.
  it.each([
    ['the id missing', { 0: undefined }],
    ['the time missing', { 4: undefined }],
    ['the time not a time', { 4: '2024-01-02' }],
    ['the status missing', { 6: undefined }],
    ['the status not a status record', { 6: 'sent' }],
    ['the first-message flag missing', { 7: undefined }],
    ['the edited flag a text', { 16: 'no' }],
    ['the coin cost a fraction', { 5: 1.5 }],
    ['the type unknown', { 8: 'video' }],
    ['the payload a list', { 9: [] }],
  ])('refuses a record with %s', (_, change) => {
    const codec = registry();
    const { data } = codec.encode(message) as { data: Record<string, BoxJson> };
    // JSON.stringify leaves out keys whose value is undefined, so a change such as { 0: undefined
    // } really removes the field.
    const broken = JSON.parse(JSON.stringify({ ...data, ...change })) as BoxJson;
    expect(() => codec.decode({ typeId: 1, data: broken })).toThrow(JsonTypeError);
  });

  it('keeps optional fields absent when they are missing or null', () => {
    const codec = registry();
    const { data } = codec.encode(message) as { data: Record<string, BoxJson> };
    // Fields 5, 8, 9 and 11 are taken out altogether while 10 is set to null, so both forms of
    // absence are decoded.
    const { 5: _c, 8: _t, 9: _p, 11: _s, ...rest } = data;
    const back = codec.decode({ typeId: 1, data: { ...rest, 10: null } }) as Message;
    expect([back.coinCost, back.messageType, back.payload, back.segmentIndex]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
