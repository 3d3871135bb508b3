/*
 * Checks reading, writing and comparing conversation summaries. One complete JSON row serves as
 * the base; most cases spread changes over it, while the defaults case builds a sparse row of its
 * own. Failures are matched by error name and by the path of the bad key, so a row that fails for
 * some other reason does not pass.
 */
import { describe, expect, it } from 'vitest';
import { ConversationSummary } from './conversation-summary';
import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';

/**
 * Already in the form toJson writes, with whole numbers and times in UTC with milliseconds, so the
 * output can be compared with it directly.
 */
const json: JsonObject = {
  id: 'v1',
  character_id: 'c1',
  character_name: 'Lan',
  character_avatar_url: 'https://x/a.png',
  started_at: '2024-05-01T08:00:00.000Z',
  last_message_at: '2024-05-01T09:30:00.250Z',
  total_coins_consumed: 12,
  message_count: 3,
  last_message_preview: 'Bye',
  interaction_mode: 'longform',
};

describe('ConversationSummary', () => {
  it('writes every key and reads its own form back with UTC times', () => {
    const summary = ConversationSummary.fromJson(json);
    expect(summary.toJson()).toEqual(json);
    expect(Object.keys(summary.toJson())).toEqual(Object.keys(json));
    const back = ConversationSummary.fromJson(summary.toJson());
    expect(back).toEqual(summary);
    // A missing last message time would make this undefined and fail, so both times are really
    // tested.
    expect(back.startedAt.isUtc && back.lastMessageAt?.isUtc).toBe(true);
  });

  it('gives the defaults and writes null for absent values', () => {
    const summary = ConversationSummary.fromJson({
      id: 'v1',
      character_id: 'c1',
      character_name: 'Lan',
      started_at: '2024-05-01T08:00:00',
      message_count: 3.7,
      interaction_mode: 'Story',
    });
    // The zone-less 08:00 is taken as UTC and keeps its digits, 3.7 messages become 3, and the
    // mode 'Story' falls back to chat.
    expect(summary.toJson()).toEqual({
      id: 'v1',
      character_id: 'c1',
      character_name: 'Lan',
      character_avatar_url: null,
      started_at: '2024-05-01T08:00:00.000Z',
      last_message_at: null,
      total_coins_consumed: 0,
      message_count: 3,
      last_message_preview: null,
      interaction_mode: 'chat',
    });
  });

  // The defaults cover absent values only: coins sent as the text '1' fail instead of turning into
  // 0.
  it.each([
    ['character_id missing', { character_id: undefined }, '$.character_id'],
    ['character_name null', { character_name: null }, '$.character_name'],
    ['started_at blank', { started_at: ' ' }, '$.started_at'],
    [
      'started_at with an offset lacking its colon',
      { started_at: '2024-05-01T08:00:00+0800' },
      '$.started_at',
    ],
    ['total_coins_consumed a text', { total_coins_consumed: '1' }, '$.total_coins_consumed'],
    ['character_avatar_url a flag', { character_avatar_url: false }, '$.character_avatar_url'],
  ])('fails with a type error when %s', (_, change, path) => {
    expect(() => ConversationSummary.fromJson({ ...json, ...change })).toThrow(
      expect.objectContaining({ name: JsonTypeError.name, path }),
    );
  });

  it('is equal to another summary with the same id, whatever the counts', () => {
    const a = ConversationSummary.fromJson(json);
    // Only the message count differs, which equals is meant to ignore.
    const b = ConversationSummary.fromJson({ ...json, message_count: 99 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(ConversationSummary.fromJson({ ...json, id: 'v2' }))).toBe(false);
    expect(a.toString()).toBe('ConversationSummary(id: v1, characterName: Lan, messageCount: 3)');
  });
});
