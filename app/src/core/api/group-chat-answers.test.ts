/*
 * Checks how the cast of a created story group is read: character_id, name and role_hint become
 * id, title and subtitle, and a name that is no text throws.
 */
import { describe, expect, it } from 'vitest';
import { storyGroupCreateResultFromJson } from './group-chat-answers';

describe('the story-group answers', () => {
  it('reads a cast member as its id, name and role hint, each empty when missing', () => {
    const created = storyGroupCreateResultFromJson({
      group_id: 'g',
      ai_cast: [{ character_id: 'c', name: '沈砚' }],
    });
    expect(created.aiCast).toEqual([{ id: 'c', title: '沈砚', subtitle: '' }]);
    expect(() => storyGroupCreateResultFromJson({ ai_cast: [{ name: 5 }] })).toThrow();
  });
});
