/*
 * Checks how a message entry is read from JSON, written back, and turned into a local row. One
 * full entry is the shared base: tests spread it and override single keys, so a case differs from
 * a valid entry only by what it names.
 */
import { describe, expect, it } from 'vitest';
import { MessageConverter } from '../utils/message-converter';
import { MessageData } from './message-data';

/**
 * Must hold exactly the keys `toJson` writes, because the first test compares both key lists.
 */
const entry = {
  id: 'm1',
  conversation_id: 'c1',
  role: 'assistant',
  content: '你好',
  created_at: '2026-01-01T08:00:00.000Z',
  coin_cost: 2,
  assistant_character_id: 'chr_1',
  input_tokens: 10,
  output_tokens: 4,
  total_tokens: 14,
  message_type: 'text',
  payload: { thinking: { text: '…' } },
  reply_group_id: 'u1',
  segment_index: 1,
  delay_before_ms: 300,
  active_version_index: 0,
  total_versions: 2,
  updated_at: '2026-01-01T08:00:05.000Z',
  client_message_id: null,
};

describe('MessageData', () => {
  it('reads every key, holds local time, and writes every key back', () => {
    const data = MessageData.fromJson({ ...entry, unknown: true });
    expect(data.createdAt.isUtc).toBe(false);
    expect(data.createdAt.epochMilliseconds).toBe(Date.UTC(2026, 0, 1, 8));
    const written = data.toJson();
    expect(Object.keys(written).sort()).toEqual(Object.keys(entry).sort());
    // Reading moves `created_at` to local time, so its text may differ and is swapped out here;
    // the next line checks that the written form reads back equal. `updated_at` stays in the
    // comparison and must keep the server's text.
    expect({ ...written, created_at: entry.created_at }).toEqual(entry);
    expect(MessageData.fromJson(written).createdAt.equals(data.createdAt)).toBe(true);
  });

  it('writes missing values as null and a missing coin cost as 0', () => {
    // A list as `payload` reads as none instead of failing, unlike the wrong types below.
    const bare = MessageData.fromJson({
      ...entry,
      coin_cost: undefined,
      payload: [1],
      segment_index: null,
    });
    expect(bare.coinCost).toBe(0);
    expect(bare.toJson()).toMatchObject({ payload: null, segment_index: null, coin_cost: 0 });
  });

  it.each([
    ['a number where text is required', { id: 1 }],
    ['a missing required key', { role: undefined }],
    ['a fraction where an integer is required', { segment_index: 1.5 }],
  ])('fails on %s', (_, change) => {
    expect(() => MessageData.fromJson({ ...entry, ...change })).toThrow();
  });

  it('is what the local store builds its rows from', () => {
    const row = MessageConverter.fromDeltaMessage(MessageData.fromJson(entry));
    expect(row).toMatchObject({
      id: 'm1',
      conversationId: 'c1',
      messageGroupId: 'u1',
      totalTokens: 14,
    });
  });
});
