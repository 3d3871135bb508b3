/*
 * Holds Message.fromJson to a reference schema built from the common field readers. Both read the
 * same value, `outcome` reduces each result or failure to plain data, and the two must be equal,
 * down to the text of the error. Hand-picked cases cover the known edges and random mutations of a
 * valid message cover the rest. A change to the rules for a message field therefore has to be made
 * in both the reader and the reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { Message } from './message';
import { MessageType, messageTypeFromWire } from './message-type';
import { readJson } from './read-json';
import { recordMutations } from './testing/record-mutations';

// The message's rules written with the common field readers: the record is read without a
// schema, and must read every value as this does, failures and their words included.
const reference = lazySchema(() =>
  z.pipe(
    jsonRecord({
      id: f.text(),
      conversationId: f.text(),
      role: f.text(),
      content: f.text(),
      createdAt: f.time(),
      coinCost: f.optionalInteger(),
      messageType: f.anyValue(messageTypeFromWire),
      payload: f.objectIfObject(),
      replyGroupId: f.optionalText(),
      segmentIndex: f.optionalInteger(),
      delayBeforeMs: f.optionalInteger(),
      assistantCharacterId: f.optionalText(),
      activeVersionIndex: f.optionalInteger(),
      totalVersions: f.optionalInteger(),
      isEdited: f.flagOr(false),
    }),
    z.transform(
      (fields) =>
        new Message({
          ...fields,
          createdAt: fields.createdAt.toLocal(),
          messageType:
            fields.messageType === MessageType.action && fields.payload?.type === 'support_card'
              ? MessageType.supportCard
              : fields.messageType,
        }),
    ),
  ),
);

/**
 * Turns a throw into data, so that two failures can be compared like two messages. `local` holds
 * `isUtc` as it is, so a message with a local time gives false.
 */
const outcome = (read: () => Message) => {
  try {
    const message = read();
    return { value: message.toJson(), local: message.createdAt.isUtc };
  } catch (error) {
    // The text of a JsonTypeError carries its name, the path and the detail, so a difference in
    // which field is reported first also shows up here.
    return { error: String(error) };
  }
};

/**
 * Compares the readers only with each other: a case passes when both fail alike, and no row says
 * whether it should succeed.
 */
const expectSame = (json: unknown) =>
  expect(outcome(() => Message.fromJson(json))).toEqual(outcome(() => readJson(reference, json)));

/**
 * Has every key the reference reads, so a row can spoil one by spreading over it. The "action"
 * type with a "support_card" payload also takes both sides through the change to `supportCard`.
 */
const valid = {
  id: 'm1',
  conversation_id: 'c1',
  role: 'assistant',
  content: 'hi',
  created_at: '2024-01-02T03:04:05Z',
  coin_cost: 2,
  message_type: 'action',
  payload: { type: 'support_card', n: 1 },
  reply_group_id: 'g',
  segment_index: 1,
  delay_before_ms: 300,
  assistant_character_id: 'a',
  active_version_index: 0,
  total_versions: 2,
  is_edited: true,
};

/**
 * Its instances have a prototype that is neither Object.prototype nor null. One is put where a
 * text belongs, to compare how both readers word the failure.
 */
class Box {}

describe('Message.fromJson', () => {
  // `id: undefined` keeps the key with an undefined value, unlike the second row, where optional
  // keys are truly absent. 2 ** 60 is a whole number but lies beyond Number.MAX_SAFE_INTEGER (2 **
  // 53 - 1), so it tests the integer range and not the fraction rule.
  it.each<[string, unknown]>([
    ['a full message', valid],
    [
      'only the required keys',
      {
        id: 'm',
        conversation_id: 'c',
        role: 'user',
        content: '',
        created_at: '2024-01-02T03:04:05',
      },
    ],
    [
      'nulls for every optional key',
      Object.fromEntries(
        Object.entries(valid).map(([k, v]) => [
          k,
          k === 'id' ||
          k === 'conversation_id' ||
          k === 'role' ||
          k === 'content' ||
          k === 'created_at'
            ? v
            : null,
        ]),
      ),
    ],
    ['not an object', [valid]],
    ['null', null],
    ['a text', 'm1'],
    ['a date object', new Date(0)],
    ['a missing id', { ...valid, id: undefined }],
    ['a number for the content', { ...valid, content: 5 }],
    ['an unreadable time', { ...valid, created_at: 'yesterday' }],
    ['a number for the time', { ...valid, created_at: 1700000000 }],
    ['a fraction for the cost', { ...valid, coin_cost: 1.5 }],
    ['a text for the cost', { ...valid, coin_cost: '2' }],
    ['an unsafe integer', { ...valid, segment_index: 2 ** 60 }],
    ['a negative unsafe integer', { ...valid, total_versions: -(2 ** 60) }],
    ['not a number', { ...valid, delay_before_ms: Number.NaN }],
    ['an infinite number', { ...valid, delay_before_ms: Number.NEGATIVE_INFINITY }],
    ['an instance for a text', { ...valid, reply_group_id: new Box() }],
    ['a bare object for a text', { ...valid, reply_group_id: Object.create(null) }],
    ['a text for the edited flag', { ...valid, is_edited: 'yes' }],
    ['an array payload and an unknown type', { ...valid, payload: [1], message_type: 'nope' }],
    ['two wrong keys, the later first in the text', { ...valid, total_versions: 'x', role: 3 }],
  ])('reads %s as the field readers do', (_, json) => expectSame(json));

  it('reads any mutation of a valid message as the field readers do', () => {
    const input = recordMutations(valid);
    // The `void` drops the value of the expectation, so a run fails only by throwing.
    fc.assert(
      fc.property(input, (json) => void expectSame(json)),
      { numRuns: 400 },
    );
  });
});
