/*
 * Checks how a story-group room is read: its defaults, the filtering of its messages, and the
 * failure on wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { storyGroupPreviewFromJson } from './story-group-preview';

describe('the story-group records', () => {
  it('reads a room with its defaults, keeping only the object entries of its messages', () => {
    const room = storyGroupPreviewFromJson({
      group_id: 'g',
      messages: [{ id: 'a', sender_type: 'ai' }, 'noise', { id: 'b', sender_name: null }],
    });
    // The input has none of these three keys, so each value is a default.
    expect(room).toMatchObject({ groupMode: 'spectator', groupSource: 'system', genre: '' });
    expect(room.messages.map((m) => [m.id, m.senderType, m.senderName])).toEqual([
      ['a', 'ai', undefined],
      ['b', '', undefined],
    ]);
  });

  // A message's purpose is not part of the result, yet a wrong type there still fails the room.
  it.each([
    ['a number for a title', { title: 3 }],
    ['a number for a message text', { messages: [{ content: 1 }] }],
    ['a list for a purpose', { messages: [{ purpose: [] }] }],
  ])('fails the read of a room with %s', (_, json) => {
    expect(() => storyGroupPreviewFromJson(json)).toThrow();
  });
});
