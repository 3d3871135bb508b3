/*
 * Pins how `MessageConverter` maps between shared messages, stored rows and server records,
 * including what is lost or filled in on the way. Messages go through a row and back, hand-built
 * rows are read as messages, and messages or delta records are turned into rows. `base` supplies
 * the common fields that cases override. The check for local files is shared by the whole
 * converter, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import type { JsonObject } from '../../shared/models/json-value';
import { Message, type MessageFields } from '../../shared/models/message';
import { MessageStatus } from '../../shared/models/message-status';
import { MessageType } from '../../shared/models/message-type';
import { StoredMessage, type StoredMessageFields } from '../storage/stored-message';
import { StoredMessageStatus } from '../storage/stored-message-status';
import { type DeltaMessageRecord, MessageConverter } from './message-converter';

afterEach(() => {
  // With this check every local file counts as gone, which the voice cases that expect
  // `local_path` to vanish depend on.
  MessageConverter.setLocalFileCheck(() => false);
});

/**
 * Months count from 0 in `Date.UTC`, so 4 is May. The 123 ms would show a time cut to whole
 * seconds.
 */
const createdAt = ApiDateTime.fromEpochMilliseconds(Date.UTC(2025, 4, 6, 7, 8, 9, 123));

const base: MessageFields = {
  id: 'm1',
  conversationId: 'c1',
  role: 'assistant',
  content: 'Hello',
  createdAt,
};

/** Everything a reader of the message can see, payload compared deeply. */
function visible(message: Message) {
  // Status and the first-message flag are added by hand, so a difference in them fails the
  // comparison even where the JSON does not carry them.
  return { ...message.toJson(), status: message.status, isFirstMessage: message.isFirstMessage };
}

function roundTrip(message: Message): Message {
  // Written without `fromServer`, so a `local_path` reaches the row and the file check decides
  // about it on the way back.
  return MessageConverter.toSharedMessage(MessageConverter.toStorageMessage(message));
}

/**
 * A sent row with the common fields; `fields` is spread last, so a case can replace any of them.
 */
function row(fields: Partial<StoredMessageFields>): StoredMessage {
  const { id, conversationId, role, content } = base;
  return new StoredMessage({
    id,
    conversationId,
    role,
    content,
    createdAt,
    status: StoredMessageStatus.sent,
    ...fields,
  });
}

describe('shared message -> row -> shared message', () => {
  // Each case gives the fields set on the message, then the changes expected after the trip; `{}`
  // means it comes back unchanged. Rows count segments from 0 and messages from 1: segment 3 is
  // stored as 2 and read as 3, and a group without an index is stored as 0 and read as 1.
  it.each<[string, Partial<MessageFields>, Partial<MessageFields>]>([
    [
      'every field set keeps every field',
      {
        coinCost: 3,
        messageType: MessageType.text,
        payload: { a: 1, b: 'x', nested: { c: [1, 2] } },
        replyGroupId: 'g',
        segmentIndex: 3,
        delayBeforeMs: 800,
        assistantCharacterId: 'ch',
        activeVersionIndex: 1,
        totalVersions: 2,
        status: MessageStatus.streaming,
        isFirstMessage: true,
        isEdited: true,
      },
      {},
    ],
    ['an absent coin cost comes back as 0', { coinCost: undefined }, { coinCost: 0 }],
    ['a delay of 0 comes back absent', { delayBeforeMs: 0 }, { delayBeforeMs: undefined }],
    [
      'a segment index without reply group is lost',
      { replyGroupId: undefined, segmentIndex: 2 },
      { segmentIndex: undefined },
    ],
    [
      'a reply group without segment index comes back as segment 1',
      { replyGroupId: 'g' },
      { segmentIndex: 1 },
    ],
    ['no kind comes back as text', { messageType: undefined }, { messageType: MessageType.text }],
    ['a sticker', { messageType: MessageType.sticker, payload: { id: 's' } }, {}],
    ['an action', { messageType: MessageType.action, payload: { type: 'hug' } }, {}],
    ['an image', { messageType: MessageType.image, payload: { image_url: 'u' } }, {}],
    ['a voice message', { messageType: MessageType.voice, payload: { audio_url: 'u' } }, {}],
    [
      'a support card as the wire writes it',
      { messageType: MessageType.supportCard, payload: { type: 'support_card', amount: 5 } },
      {},
    ],
    [
      'a support card without payload keeps its kind, marked in the payload',
      { messageType: MessageType.supportCard },
      { payload: { type: 'support_card' } },
    ],
    [
      'a support card whose payload names another type reads back as an action',
      { messageType: MessageType.supportCard, payload: { type: 'gift' } },
      { messageType: MessageType.action },
    ],
    ['a failed send', { role: 'user', status: MessageStatus.failed }, {}],
    ['a pending send', { role: 'user', status: MessageStatus.sending }, {}],
    [
      "a voice payload naming a file that is gone loses only 'local_path'",
      { messageType: MessageType.voice, payload: { local_path: '/rec/1.m4a', audio_url: 'u' } },
      { payload: { audio_url: 'u' } },
    ],
  ])('%s', (_, fields, changes) => {
    // The cost and kind are set here because absent ones come back as 0 and text, which would
    // disturb cases that expect no change. An explicit `undefined` in `fields` still overrides
    // them.
    const message = new Message({ ...base, coinCost: 1, messageType: MessageType.text, ...fields });
    // An `undefined` in `changes` overwrites the copied value, which is how a case says that a
    // field is lost.
    const expected = new Message({ ...message, ...changes });

    expect(visible(roundTrip(message))).toEqual(visible(expected));
  });

  it("keeps a voice message's 'local_path' while the file exists", () => {
    const seen: string[] = [];
    MessageConverter.setLocalFileCheck((path) => {
      seen.push(path);
      return true;
    });
    const payload = { local_path: '/rec/1.m4a', audio_url: 'u' };

    const back = roundTrip(new Message({ ...base, messageType: MessageType.voice, payload }));

    expect(back.payload).toEqual(payload);
    // One entry for the whole trip: the file is looked up once, not in both directions.
    expect(seen).toEqual(['/rec/1.m4a']);
  });
});

describe('row -> shared message', () => {
  // Only a JSON object counts as a payload. Blank, broken or other JSON reads as no payload
  // instead of failing the whole row.
  it.each([
    ['only blanks', '  \n ', undefined],
    ['a JSON list', '[1, 2]', undefined],
    ['broken JSON', '{"a":', undefined],
    ['JSON null', 'null', undefined],
    ['an object', '{"a":[1]}', { a: [1] }],
  ])('a payload of %s', (_, metadata, payload) => {
    expect(MessageConverter.toSharedMessage(row({ metadata })).payload).toEqual(payload);
  });

  it("checks 'local_path' only for voice rows", () => {
    // No check is set here, so the file counts as gone. Code 3 is voice and loses the path; code 0
    // is text and keeps it, the file never being asked about.
    const metadata = JSON.stringify({ local_path: '/rec/1.m4a', seconds: 3 });

    expect(MessageConverter.toSharedMessage(row({ messageType: 3, metadata })).payload).toEqual({
      seconds: 3,
    });
    expect(MessageConverter.toSharedMessage(row({ messageType: 0, metadata })).payload).toEqual({
      local_path: '/rec/1.m4a',
      seconds: 3,
    });
  });

  // Code 2 stands for both actions and support cards, and the payload's `type` tells them apart.
  // An unknown code such as 7 gives no kind, not text.
  it.each([
    [0, undefined, MessageType.text],
    [2, { type: 'support_card' }, MessageType.supportCard],
    [2, { type: 'hug' }, MessageType.action],
    [4, undefined, MessageType.image],
    [7, undefined, undefined],
  ])('type code %i with payload %j is %s', (messageType, payload, kind) => {
    const metadata = payload === undefined ? undefined : JSON.stringify(payload);
    expect(MessageConverter.toSharedMessage(row({ messageType, metadata })).messageType).toBe(kind);
  });

  it('drops the local time, the sync flag and the token counts, and keeps the order of rows', () => {
    const rows = ['a', 'b', 'c'].map((id) =>
      row({ id, serverSynced: true, inputTokens: 1, localCreatedAt: createdAt }),
    );

    const messages = MessageConverter.toSharedMessages(rows);

    expect(messages.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(messages[0]?.toJson()).not.toHaveProperty('input_tokens');
  });
});

describe('shared message -> row', () => {
  it('stores a message of this device unsynced, without local time or tokens', () => {
    // The message is not a voice message and comes from this device, so its path is stored as it
    // is. Segment 3 becomes sequence 2.
    const stored = MessageConverter.toStorageMessage(
      new Message({ ...base, replyGroupId: 'g', segmentIndex: 3, payload: { local_path: '/r' } }),
    );

    expect(stored.toMap()).toMatchObject({
      server_synced: 0,
      local_created_at: null,
      input_tokens: null,
      sequence_in_group: 2,
      metadata: '{"local_path":"/r"}',
      status: 1,
    });
  });

  it('stores "{}" for a payload that cannot be written as JSON', () => {
    const payload: Record<string, unknown> = { a: 1 };
    // An object that contains itself makes `JSON.stringify` throw; for a message of this device
    // the converter stores an empty object instead.
    payload.self = payload;

    const stored = MessageConverter.toStorageMessage(
      new Message({ ...base, payload: payload as JsonObject }),
    );

    expect(stored.metadata).toBe('{}');
  });

  it("drops a 'local_path' that came with a message from the server", () => {
    const message = new Message({
      ...base,
      messageType: MessageType.voice,
      payload: { local_path: '/data/other/secret.m4a', audio_url: 'u' },
    });

    // The same message loses its path by the flag and by `fromServerMessage`, while the other
    // payload keys stay.
    expect(MessageConverter.toStorageMessage(message, { fromServer: true }).metadata).toBe(
      '{"audio_url":"u"}',
    );
    expect(MessageConverter.fromServerMessage(message).metadata).toBe('{"audio_url":"u"}');
    // Delta records drop the path too, here without a voice type. With no other key left, the row
    // holds an empty object, not null.
    expect(
      MessageConverter.fromDeltaMessage({ ...base, payload: { local_path: '/x' } }).metadata,
    ).toBe('{}');
  });
});

describe('rows from server records', () => {
  // Kind and segment index are left out and the delay is null, so the case below also shows their
  // stored defaults, all 0.
  const delta: DeltaMessageRecord = {
    ...base,
    coinCost: 4,
    assistantCharacterId: 'ch',
    inputTokens: 1,
    outputTokens: 2,
    totalTokens: 3,
    payload: { a: 1 },
    replyGroupId: 'g',
    delayBeforeMs: null,
  };

  it('a delta message is stored sent and synced, with its tokens', () => {
    // The whole row is compared, so a new column with a value fails here until it is listed.
    expect(MessageConverter.fromDeltaMessage(delta).toMap()).toEqual({
      id: 'm1',
      conversation_id: 'c1',
      role: 'assistant',
      assistant_character_id: 'ch',
      content: 'Hello',
      created_at: createdAt.epochMilliseconds,
      local_created_at: null,
      status: 1,
      coin_cost: 4,
      server_synced: 1,
      input_tokens: 1,
      output_tokens: 2,
      total_tokens: 3,
      is_first_message: 0,
      message_type: 0,
      message_group_id: 'g',
      sequence_in_group: 0,
      delay_before_ms: 0,
      metadata: '{"a":1}',
      active_version_index: null,
      total_versions: null,
      is_edited: 0,
    });
  });

  // A name without a code of its own, such as 'gift', and a null type are both stored as text,
  // code 0.
  it.each([
    ['sticker', 1],
    ['action', 2],
    ['voice', 3],
    ['image', 4],
    ['text', 0],
    ['gift', 0],
    [null, 0],
  ])('a delta type %s is code %i', (messageType, code) => {
    expect(MessageConverter.fromDeltaMessage({ ...delta, messageType }).messageType).toBe(code);
  });

  // The sequence is the index less one but never below 0: 3 gives 2, 1 gives 0, and 0 or a missing
  // index stays at 0 rather than becoming -1.
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 0],
    [3, 2],
  ])('a delta segment index %s is sequence %i', (segmentIndex, sequence) => {
    expect(MessageConverter.fromDeltaMessage({ ...delta, segmentIndex }).sequenceInGroup).toBe(
      sequence,
    );
  });

  it('a fetched server message is stored sent and synced, without tokens or version state', () => {
    // The failed status, the versions and the edit mark are set so that the row can be seen to
    // ignore them. The segment index is stored, 2 as 1, even though there is no reply group.
    const message = new Message({
      ...base,
      messageType: MessageType.supportCard,
      payload: { type: 'support_card' },
      segmentIndex: 2,
      activeVersionIndex: 1,
      totalVersions: 3,
      isEdited: true,
      status: MessageStatus.failed,
    });

    expect(MessageConverter.fromServerMessage(message).toMap()).toMatchObject({
      status: 1,
      server_synced: 1,
      coin_cost: 0,
      message_type: 2,
      sequence_in_group: 1,
      active_version_index: null,
      total_versions: null,
      is_edited: 0,
      input_tokens: null,
    });
  });

  it('fails on a payload that cannot be written, rather than storing "{}"', () => {
    const payload: Record<string, unknown> = {};
    payload.self = payload;

    // Unlike `toStorageMessage`, the delta path lets the `TypeError` of the circular payload
    // through. The call is wrapped in a function so that `expect` can catch it.
    expect(() =>
      MessageConverter.fromDeltaMessage({ ...delta, payload: payload as JsonObject }),
    ).toThrow(TypeError);
  });
});
