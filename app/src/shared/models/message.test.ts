/*
 * Pins down how a Message is read from JSON, written back, copied, compared and printed. The first
 * group starts from two fixtures, one with only the required keys and one with every key, and
 * spreads a change over them to see which values are converted, ignored or rejected, and under
 * which path. The second group builds messages directly and covers defaults, `copyWith`, equality
 * and the hash, where payload entries are compared one level deep.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from './api-date-time';
import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';
import { Message } from './message';
import { MessageStatus } from './message-status';
import { MessageType } from './message-type';

/**
 * The keys without which a read fails. Spreading this leaves the optional keys absent rather than
 * null.
 */
const required = {
  id: 'm1',
  conversation_id: 'c1',
  role: 'assistant',
  content: 'Hello there, traveller of the night',
  created_at: '2024-01-02T03:04:05.123Z',
};

/**
 * The type is "voice" so that it is written back unchanged.
 */
const full: JsonObject = {
  ...required,
  coin_cost: 2,
  message_type: 'voice',
  payload: { url: 'https://x/a.mp3', seconds: 3 },
  reply_group_id: 'g1',
  segment_index: 1,
  delay_before_ms: 800,
  assistant_character_id: 'ch1',
  active_version_index: 0,
  total_versions: 2,
  is_edited: true,
};

describe('Message JSON', () => {
  it('writes every key back, null for absent values, and reads its own form back', () => {
    const message = Message.fromJson(full);
    expect(message.createdAt.isUtc).toBe(false);
    const json = message.toJson();
    // Comparing the key lists as arrays fixes the order of the written keys as well as their
    // names.
    expect(Object.keys(json)).toEqual([
      'id',
      'conversation_id',
      'role',
      'content',
      'created_at',
      'coin_cost',
      'message_type',
      'payload',
      'reply_group_id',
      'segment_index',
      'delay_before_ms',
      'assistant_character_id',
      'active_version_index',
      'total_versions',
      'is_edited',
    ]);
    expect(Message.fromJson(json).equals(message)).toBe(true);
    // The time is held as local, so its written text can differ from the zoned text that was read.
    // Setting it to null on both sides leaves the other keys to be compared exactly; the time
    // itself is covered by the round trip above.
    expect({ ...json, created_at: null }).toEqual({ ...full, created_at: null });

    // Absent optional values are written as null, but the edited flag has a default and is written
    // as false.
    expect(Message.fromJson(required).toJson()).toMatchObject({
      coin_cost: null,
      message_type: null,
      payload: null,
      is_edited: false,
    });
  });

  it('is always sent and never a first message when read', () => {
    // Both extra keys are local state with no place in the wire form, so the reader ignores them
    // instead of failing.
    const message = Message.fromJson({ ...full, status: 'failed', is_first_message: true });
    expect(message.status).toBe(MessageStatus.sent);
    expect(message.isFirstMessage).toBe(false);
  });

  it.each([
    [
      'action + support_card payload',
      { message_type: 'action', payload: { type: 'support_card' } },
      MessageType.supportCard,
    ],
    [
      'action + gift payload',
      { message_type: 'action', payload: { type: 'gift' } },
      MessageType.action,
    ],
    ['action without payload', { message_type: 'action' }, MessageType.action],
    ['"supportCard"', { message_type: 'supportCard' }, undefined],
    ['"support_card"', { message_type: 'support_card' }, undefined],
    ['upper-case TEXT', { message_type: 'TEXT' }, undefined],
    ['the number 7', { message_type: 7 }, undefined],
    ['image', { message_type: 'image' }, MessageType.image],
  ])('message_type %s reads as %s', (_, json, type) => {
    // An unknown type gives undefined and does not fail the read, even for a number. Matching is
    // exact, so "TEXT" is unknown too.
    expect(Message.fromJson({ ...required, ...json }).messageType).toBe(type);
  });

  it('writes a support card as an action with its payload', () => {
    const json = Message.fromJson({
      ...required,
      message_type: 'action',
      payload: { type: 'support_card', amount: 5 },
    }).toJson();
    // The payload keeps its "type", which is what lets the written form read back as a support
    // card.
    expect(json.message_type).toBe('action');
    expect(json.payload).toEqual({ type: 'support_card', amount: 5 });
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'payload'],
    ['a number', 3],
  ])('a payload that is %s reads as no payload', (_, payload) => {
    // Unlike the other optional fields, a payload of the wrong JSON type is dropped rather than
    // rejected.
    expect(Message.fromJson({ ...required, payload }).payload).toBeUndefined();
  });

  it('holds created_at as local time: a zoned time is its instant, a zone-less one local', () => {
    const zoned = Message.fromJson({ ...required, created_at: '2024-01-02T03:04:05Z' }).createdAt;
    expect(zoned.isUtc).toBe(false);
    expect(zoned.toDate().toISOString()).toBe('2024-01-02T03:04:05.000Z');

    const local = Message.fromJson({ ...required, created_at: '2024-01-02T03:04:05' }).createdAt;
    // The getters give local parts, so 3, 4, 5 holds in whatever zone the test runs.
    const date = local.toDate();
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([3, 4, 5]);
    // A local time is written without a zone suffix, so reading the text again on the same machine
    // gives the same time.
    expect(local.toIso8601String()).toBe('2024-01-02T03:04:05.000');
  });

  it.each([
    ['id missing', { id: undefined }, '$.id'],
    ['id a number', { id: 7 }, '$.id'],
    ['conversation_id null', { conversation_id: null }, '$.conversation_id'],
    ['role missing', { role: undefined }, '$.role'],
    ['content a list', { content: ['hi'] }, '$.content'],
    ['created_at missing', { created_at: undefined }, '$.created_at'],
    ['created_at not a date', { created_at: 'yesterday' }, '$.created_at'],
    ['created_at a number', { created_at: 1704164645 }, '$.created_at'],
    ['coin_cost 2.5', { coin_cost: 2.5 }, '$.coin_cost'],
    ['coin_cost the text 2', { coin_cost: '2' }, '$.coin_cost'],
    ['segment_index a flag', { segment_index: true }, '$.segment_index'],
    ['reply_group_id a number', { reply_group_id: 1 }, '$.reply_group_id'],
    ['is_edited the text true', { is_edited: 'true' }, '$.is_edited'],
  ])('fails with a type error when %s', (_, change, path) => {
    // A change of undefined overwrites the value in `full` but leaves the key in place, and the
    // reader must treat that as missing.
    const json = { ...full, ...change };
    expect(() => Message.fromJson(json)).toThrow(JsonTypeError);
    // The path uses the wire key, such as `$.coin_cost`, not the field name `coinCost`.
    expect(() => Message.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('fails on a value that is not an object', () => {
    // A list around a valid message is not unwrapped.
    expect(() => Message.fromJson([required])).toThrow(JsonTypeError);
    expect(() => Message.fromJson(null)).toThrow(JsonTypeError);
  });

  it('reads a coin cost of 2 as 2 and null optional values as absent', () => {
    const message = Message.fromJson({
      ...required,
      coin_cost: 2,
      reply_group_id: null,
      is_edited: null,
    });
    expect(message.coinCost).toBe(2);
    expect(message.replyGroupId).toBeUndefined();
    expect(message.isEdited).toBe(false);
  });
});

describe('Message values', () => {
  // The constructor keeps the time as given, so this one stays UTC, whereas a message read from
  // JSON holds a local time. The comparison with `toLocal()` below depends on that.
  const base = new Message({
    id: 'm1',
    conversationId: 'c1',
    role: 'user',
    content: 'hello',
    createdAt: ApiDateTime.parseIso8601('2024-01-02T03:04:05Z'),
    payload: { a: 1, b: 'two' },
  });

  it('takes sent, not first and not edited unless told', () => {
    expect([base.status, base.isFirstMessage, base.isEdited]).toEqual(['sent', false, false]);
    expect([base.isUser, base.isAssistant]).toEqual([true, false]);
    // The role is compared exactly, so "User" with a capital is neither side of the chat.
    const other = new Message({ ...base, role: 'User' });
    expect([other.isUser, other.isAssistant]).toEqual([false, false]);
  });

  it('copies with a new status and keeps everything else; absent changes clear nothing', () => {
    const failed = base.copyWith({ status: MessageStatus.failed });
    expect(failed.status).toBe('failed');
    // The copy shares the payload object with the original, so changing it in place would alter
    // both messages.
    expect(failed.payload).toBe(base.payload);
    expect(failed.equals(base.copyWith({ status: 'failed' }))).toBe(true);
    // An undefined change means "keep", so `copyWith` cannot be used to remove a payload.
    expect(base.copyWith({ payload: undefined, content: undefined }).equals(base)).toBe(true);
  });

  it('is equal, with the same hash, when payload entries come in another order', () => {
    const reordered = new Message({ ...base, payload: { b: 'two', a: 1 } });
    expect(reordered.equals(base)).toBe(true);
    // Equal messages must have equal hashes, so the hash may not depend on the order of the
    // payload keys.
    expect(reordered.hashCode()).toBe(base.hashCode());
  });

  // The UTC flag counts in equality, so the same instant held as local time differs. An extra key
  // holding null also differs from an absent one.
  it.each([
    ['another content', { content: 'bye' }],
    ['a local time of the same instant', { createdAt: base.createdAt.toLocal() }],
    ['a payload with another value', { payload: { a: 1, b: 'three' } }],
    ['a payload with an extra key', { payload: { a: 1, b: 'two', c: null } }],
    ['no payload', { payload: undefined }],
    ['a nested payload object that is not the same object', { payload: { a: 1, b: 'two', n: {} } }],
  ])('is not equal with %s', (_, change) => {
    const changed = new Message({ ...base, ...change });
    expect(changed.equals(base)).toBe(false);
  });

  it('compares a nested payload value by identity', () => {
    const nested = { x: 1 };
    const a = new Message({ ...base, payload: { nested } });
    expect(a.equals(new Message({ ...base, payload: { nested } }))).toBe(true);
    // The two nested objects have the same content but are different objects, and the comparison
    // does not look inside them. Two separate reads of the same JSON with a nested payload can
    // therefore be unequal.
    expect(a.equals(new Message({ ...base, payload: { nested: { x: 1 } } }))).toBe(false);
  });

  it('shows at most 20 characters of the content in its text form', () => {
    // The dots follow even when nothing was cut, as for "hello" with its 5 characters.
    expect(base.toString()).toBe(
      'Message(id: m1, role: user, content: hello..., status: MessageStatus.sent)',
    );
    const long = new Message({ ...base, content: 'abcdefghijklmnopqrstuvwxyz' });
    // Of the 26 letters, the first 20 are kept, ending at "t".
    expect(long.toString()).toContain('content: abcdefghijklmnopqrst..., ');
  });
});
