import { describe, expect, it } from 'vitest';
import { storyGroupCreateResultFromJson } from '../../core/api/group-chat-answers';
import { storyGroupPreviewFromJson } from './story-group-preview';

describe('the story-group records', () => {
  it('reads a room with its defaults, keeping only the object entries of its messages', () => {
    const room = storyGroupPreviewFromJson({
      group_id: 'g',
      messages: [{ id: 'a', sender_type: 'ai' }, 'noise', { id: 'b', sender_name: null }],
    });
    expect(room).toMatchObject({ groupMode: 'spectator', groupSource: 'system', genre: '' });
    expect(room.messages.map((m) => [m.id, m.senderType, m.senderName])).toEqual([
      ['a', 'ai', undefined],
      ['b', '', undefined],
    ]);
  });

  it.each([
    ['a number for a title', { title: 3 }],
    ['a number for a message text', { messages: [{ content: 1 }] }],
    ['a list for a purpose', { messages: [{ purpose: [] }] }],
  ])('fails the read of a room with %s', (_, json) => {
    expect(() => storyGroupPreviewFromJson(json)).toThrow();
  });

  it('reads a cast member as its id, name and role hint, each empty when missing', () => {
    const created = storyGroupCreateResultFromJson({
      group_id: 'g',
      ai_cast: [{ character_id: 'c', name: '沈砚' }],
    });
    expect(created.aiCast).toEqual([{ id: 'c', title: '沈砚', subtitle: '' }]);
    expect(() => storyGroupCreateResultFromJson({ ai_cast: [{ name: 5 }] })).toThrow();
  });
});
