/*
 * These tests pin how a notification's data becomes ids and how those ids become pushed locations.
 * The first group feeds raw data straight to notificationTargets; the second builds a controller
 * on the recording screen harness and reads back what it pushed.
 */
import { describe, expect, it } from 'vitest';
import { chatRouteParams } from '../../../shared/models/chat-route-params';
import type { JsonObject } from '../../../shared/models/json-value';
import { FakeInbox, note, screenHarness } from '../testing/notification-screen-kit';
import {
  NotificationDetailController,
  notificationTargets,
} from './notification-detail-controller';

describe('notificationTargets', () => {
  // Columns are case name, data, conversation id, character id. In the third row the empty string
  // is not nullish, so ?? stops at it and 'c2' is never read; only afterwards does the empty text
  // become undefined.
  it.each<[string, JsonObject | undefined, string | undefined, string | undefined]>([
    ['snake case alone', { conversation_id: 'c1' }, 'c1', undefined],
    ['camel case first', { conversationId: 'c1', conversation_id: 'c2' }, 'c1', undefined],
    [
      'an empty camel case, snake case unread',
      { conversationId: '', conversation_id: 'c2' },
      undefined,
      undefined,
    ],
    [
      'a null camel case falls to snake case',
      { characterId: null, character_id: 'x' },
      undefined,
      'x',
    ],
    ['a number as its text', { characterId: 42 }, undefined, '42'],
    ['no data', undefined, undefined, undefined],
  ])('%s', (_case, data, conversationId, characterId) => {
    // toEqual treats a key holding undefined like a missing key, so the rows check the ids and not
    // the presence of both keys.
    expect(notificationTargets(data)).toEqual({ conversationId, characterId });
  });
});

describe('NotificationDetailController', () => {
  it('opens the chat with its ids intact, and the character by its escaped id', () => {
    const harness = screenHarness(new FakeInbox());
    const controller = new NotificationDetailController(
      harness.services,
      note('n', { data: { conversationId: 'a b&c', characterId: 'chr/1' } }),
    );
    controller.openChat();
    controller.openCharacter();
    const [chat, character] = harness.pushes.map(([location]) => location);
    // Parsing the query back proves the escaping: a raw & in 'a b&c' would end the value early and
    // give 'a b'.
    const query = new URLSearchParams(chat?.split('?')[1]);
    expect(chat?.startsWith('/chat?')).toBe(true);
    expect(query.get('conversationId')).toBe('a b&c');
    expect(query.get('characterId')).toBe('chr/1');
    // The slash must arrive as %2F, or the id would split into two path segments.
    expect(character).toBe('/character/chr%2F1');
  });

  it('opens a conversation alone as a group chat location', () => {
    const harness = screenHarness(new FakeInbox());
    new NotificationDetailController(
      harness.services,
      note('n', { data: { conversation_id: 'g1' } }),
    ).openChat();
    expect(harness.pushes[0]?.[0]).toBe(chatRouteParams.location({ conversationId: 'g1' }));
  });
});
