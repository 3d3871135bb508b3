/*
 * Checks how the summary of a chat thread is read from JSON. A complete thread serves as the base,
 * and most cases spread one change over it and look at the resulting fields or at the path of the
 * error. Unknown words for a type or kind fall back to a default, while values of the wrong type
 * are mostly refused.
 */
import { describe, expect, it } from 'vitest';
import { ChatThreadSummary } from './chat-thread-summary';
import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';

/**
 * The two times differ on purpose, one without a zone and one with an offset, and the fractional
 * message count shows the cut from 3.7 to 3.
 */
const thread: JsonObject = {
  id: 't1',
  thread_type: 'direct',
  group_kind: null,
  title: 'Lan',
  interaction_mode: 'story',
  participants: [
    { id: 'c1', name: 'Lan', avatar_url: 'https://x/a.png', participant_type: 'ai' },
    { id: 'u1', participant_type: 'user' },
  ],
  started_at: '2024-05-01T08:00:00',
  last_message_at: '2024-05-01T09:00:00+08:00',
  last_message_preview: 'Bye',
  message_count: 3.7,
  total_coins_consumed: 12,
};

describe('ChatThreadSummary.fromJson', () => {
  it('reads every field, times as UTC with zone-less text taken as UTC', () => {
    const summary = ChatThreadSummary.fromJson(thread);
    expect(summary).toMatchObject({
      id: 't1',
      threadType: 'direct',
      groupKind: 'none',
      title: 'Lan',
      interactionMode: 'story',
      lastMessagePreview: 'Bye',
      messageCount: 3,
    });
    expect(summary.participants).toEqual([
      { id: 'c1', name: 'Lan', avatarUrl: 'https://x/a.png', participantType: 'ai' },
      { id: 'u1', name: '', avatarUrl: undefined, participantType: 'user' },
    ]);
    expect(summary.startedAt.toIso8601String()).toBe('2024-05-01T08:00:00.000Z');
    // 09:00 at an offset of +08:00 is 01:00 in UTC; the start time without a zone keeps its 08:00
    // and is merely taken as UTC.
    expect(summary.lastMessageAt?.toIso8601String()).toBe('2024-05-01T01:00:00.000Z');
    // The participant of type "ai" supplies this id, not the user beside it.
    expect(summary.directCharacterId).toBe('c1');
    expect(summary).not.toHaveProperty('totalCoinsConsumed');
  });

  it('gives the defaults for a thread with only its id and start', () => {
    const summary = ChatThreadSummary.fromJson({
      id: 't1',
      started_at: '2024-05-01T08:00:00Z',
      participants: null,
    });
    expect(summary).toMatchObject({
      threadType: 'direct',
      groupKind: 'none',
      title: '',
      interactionMode: 'chat',
      participants: [],
      lastMessageAt: undefined,
      messageCount: 0,
    });
    // With no participants there is nobody to name, even though the thread counts as direct by
    // default.
    expect(summary.directCharacterId).toBeUndefined();
  });

  // Only the exact words "group" and "mixed_group" lead away from the defaults. A capital letter
  // or a number as the type gives a direct thread, not an error.
  it.each([
    [{ thread_type: 'Group' }, 'direct', 'none'],
    [{ thread_type: 'group', group_kind: 'mixed_group' }, 'group', 'mixedGroup'],
    [{ group_kind: 'mixedGroup' }, 'direct', 'none'],
    [{ thread_type: 7 }, 'direct', 'none'],
  ])('reads %j as %s / %s', (json, type, kind) => {
    expect(ChatThreadSummary.fromJson({ ...thread, ...json })).toMatchObject({
      threadType: type,
      groupKind: kind,
    });
  });

  it('never gives a group thread a direct character', () => {
    // The participants still include the AI character, so the thread type alone makes the
    // difference.
    expect(
      ChatThreadSummary.fromJson({ ...thread, thread_type: 'group' }).directCharacterId,
    ).toBeUndefined();
  });

  it('reads a participant type in capitals as unknown', () => {
    const summary = ChatThreadSummary.fromJson({
      ...thread,
      participants: [{ id: 'c1', participant_type: 'AI' }],
    });
    expect(summary.participants[0]?.participantType).toBe('unknown');
  });

  // Number fields are strict about type here: 3.7 is cut, but the text "3" fails. The coin total
  // is checked as well, although the summary does not keep it.
  it.each([
    ['id missing', { id: undefined }, '$.id'],
    ['started_at missing', { started_at: undefined }, '$.started_at'],
    ['started_at empty', { started_at: '' }, '$.started_at'],
    ['started_at blank', { started_at: '  ' }, '$.started_at'],
    ['last_message_at not a date', { last_message_at: 'later' }, '$.last_message_at'],
    ['title a number', { title: 1 }, '$.title'],
    ['message_count a text', { message_count: '3' }, '$.message_count'],
    [
      'total_coins_consumed a text, though not held',
      { total_coins_consumed: '12' },
      '$.total_coins_consumed',
    ],
    ['a participant not an object', { participants: ['c1'] }, '$.participants[0]'],
    ['a participant without id', { participants: [{ name: 'Lan' }] }, '$.participants[0].id'],
    ['participants an object', { participants: {} }, '$.participants'],
  ])('fails with a type error when %s', (_, change, path) => {
    const json = { ...thread, ...change };
    expect(() => ChatThreadSummary.fromJson(json)).toThrow(JsonTypeError);
    expect(() => ChatThreadSummary.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
