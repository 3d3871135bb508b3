/*
 * Takes one message through each of its forms: table row, column map, server JSON, copy and log
 * text. Two fixtures carry the tests: `full` sets every field, while `bare` is a raw row with null
 * in each column that may lack a value. The tests start from one of them and change only what they
 * are about, so a new column has to be added to both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import { InProcessSqliteEngine } from '../platform/sqlite/in-process-sqlite-engine';
import { SqliteDatabaseFactory } from '../platform/sqlite/sqlite-database-factory';
import { insertStatement } from './insert-statement';
import { MessageDatabase } from './message-database';
import { StoredMessage, storedMessageColumnOrder } from './stored-message';
import { StoredMessageStatus } from './stored-message-status';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const created = ApiDateTime.fromEpochMilliseconds(Date.now() - 60_000);

/**
 * Every optional field differs from what it would be if left out, so a column lost in writing or
 * reading shows up in the comparison.
 */
const full = new StoredMessage({
  id: 'm1',
  conversationId: 'c1',
  role: 'assistant',
  assistantCharacterId: 'ch1',
  content: 'Hello',
  createdAt: created,
  localCreatedAt: ApiDateTime.fromEpochMilliseconds(created.epochMilliseconds + 5),
  status: StoredMessageStatus.streaming,
  coinCost: 2,
  serverSynced: true,
  inputTokens: 10,
  outputTokens: 20,
  totalTokens: 30,
  isFirstMessage: true,
  messageType: 3,
  messageGroupId: 'g1',
  sequenceInGroup: 2,
  delayBeforeMs: 800,
  metadata: '{"url":"https://x/a.mp3"}',
  activeVersionIndex: 1,
  totalVersions: 2,
  isEdited: true,
});

/** The columns of a row as the table holds them: every nullable one null. */
const bare = {
  id: 'm2',
  conversation_id: 'c1',
  role: 'user',
  assistant_character_id: null,
  content: '',
  created_at: 0,
  local_created_at: null,
  status: 0,
  coin_cost: null,
  server_synced: null,
  input_tokens: null,
  output_tokens: null,
  total_tokens: null,
  is_first_message: null,
  message_type: null,
  message_group_id: null,
  sequence_in_group: null,
  delay_before_ms: null,
  metadata: null,
  active_version_index: null,
  total_versions: null,
  is_edited: null,
  user_id: '',
};

describe('StoredMessage rows', () => {
  it('reads back every column it writes, through a real messages table', async () => {
    const factory = new SqliteDatabaseFactory(new InProcessSqliteEngine());
    const db = await new MessageDatabase(factory).database;
    // `toMap` leaves the owner out, so the writer's part is played here by adding `user_id`.
    const { sql, params } = insertStatement('messages', { ...full.toMap(), user_id: 'u1' });
    await db.execute(sql, params);

    const [row] = await db.query('SELECT * FROM messages');
    // If the query gave no row, the empty object would fail on the missing `id` instead of passing
    // unnoticed.
    const read = StoredMessage.fromMap(row ?? {});

    expect(read.toMap()).toEqual(full.toMap());
    expect(read.createdAt.equals(created)).toBe(true);
    // Arrays compare in order, and that matters: `fromColumnValues` reads by position, so two
    // swapped names would put values into the wrong fields.
    expect(Object.keys(full.toMap())).toEqual(Object.keys(bare).filter((k) => k !== 'user_id'));
    expect(storedMessageColumnOrder).toEqual(Object.keys(full.toMap()));
  });

  it('gives the defaults for null columns, and a flag is true only for 1', () => {
    // 2 is a valid integer, so the read succeeds, but the flag comes out false.
    const row = StoredMessage.fromMap({ ...bare, is_edited: 2 });

    expect(row).toMatchObject({
      status: StoredMessageStatus.sending,
      coinCost: 0,
      serverSynced: false,
      isFirstMessage: false,
      messageType: 0,
      sequenceInGroup: 0,
      delayBeforeMs: 0,
      isEdited: false,
      localCreatedAt: undefined,
      metadata: undefined,
      assistantCharacterId: undefined,
    });
    // Writing back does not restore the nulls of defaulted columns: they become 0, while a missing
    // local time stays null.
    expect(row.toMap()).toMatchObject({ coin_cost: 0, server_synced: 0, local_created_at: null });
  });

  // The error class tells which check refused the value. Status 4 is an integer and fails only in
  // the status lookup, while null fails before it. 8.7e15 is still a safe integer, so it passes
  // the column check and is refused as a date, whose limit is 8.64e15 ms.
  it.each([
    ['an unknown status', { status: 4 }, RangeError],
    ['no status', { status: null }, TypeError],
    ['a number as id', { id: 5 }, TypeError],
    ['no content', { content: undefined }, TypeError],
    ['a time beyond the date range', { created_at: 8.7e15 }, RangeError],
    ['a time as text', { created_at: '1700000000000' }, TypeError],
    ['a fraction in an integer column', { coin_cost: 1.5 }, TypeError],
    ['a number as payload', { metadata: 7 }, TypeError],
    ['a bigint beyond 2^53', { total_tokens: 2n ** 60n }, RangeError],
    ['an inexact number beyond 2^53, as JSON gives it', { total_tokens: 2 ** 60 }, RangeError],
  ])('refuses a row with %s', (_, change, error) => {
    expect(() => StoredMessage.fromMap({ ...bare, ...change })).toThrow(error);
  });

  it("writes the server's JSON keys, with the segment counted from 1 and the payload text as is", () => {
    // `sequenceInGroup` 2 goes out as `segment_index` 3. An extra key would fail the comparison
    // too, which keeps the local-only fields out of the JSON.
    expect(full.toJson()).toEqual({
      id: 'm1',
      conversation_id: 'c1',
      role: 'assistant',
      assistant_character_id: 'ch1',
      content: 'Hello',
      created_at: created.toIso8601String(),
      coin_cost: 2,
      input_tokens: 10,
      output_tokens: 20,
      total_tokens: 30,
      message_type: 3,
      reply_group_id: 'g1',
      segment_index: 3,
      delay_before_ms: 800,
      payload: '{"url":"https://x/a.mp3"}',
      active_version_index: 1,
      total_versions: 2,
      is_edited: true,
    });
  });

  it('copyWith replaces only its four fields; equality and the log form go by id', () => {
    const later = ApiDateTime.fromEpochMilliseconds(1);
    const copy = full.copyWith({
      conversationId: 'c2',
      localCreatedAt: later,
      serverSynced: false,
      status: StoredMessageStatus.failed,
    });

    // The local time of 1 ms and the status index 2 for `failed` show the changes in column form;
    // the spread proves the other columns untouched.
    expect(copy.toMap()).toEqual({
      ...full.toMap(),
      conversation_id: 'c2',
      local_created_at: 1,
      server_synced: 0,
      status: 2,
    });
    // An explicit undefined must not overwrite the status, which has no default to fall back on.
    expect(full.copyWith({ status: undefined }).toMap()).toEqual(full.toMap());
    // Four fields differ here, yet the shared id `m1` makes the two equal; use `toMap` to compare
    // contents.
    expect(copy.equals(full)).toBe(true);
    expect(copy.equals(StoredMessage.fromMap(bare))).toBe(false);
    expect(String(copy)).toBe(
      'Message(id: m1, role: assistant, status: StoredMessageStatus.failed, synced: false)',
    );
  });
});
