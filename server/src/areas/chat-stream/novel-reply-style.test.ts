/*
 * Checks the shape of replies written by ReplyWriter for different character types. Each test
 * builds a minimal character, asks for a reply with a given number of earlier turns and inspects
 * its lines by their leading marks rather than by exact wording, since the narration varies.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterRecord } from '../../characters/character-record.js';
import { ReplyWriter } from './reply-writer.js';

/**
 * Only the fields set here exist; the cast hides the rest from the type checker, so code that
 * reads another field of the record will see undefined.
 */
function character(type: CharacterRecord['character_type'], language = 'zh'): CharacterRecord {
  return {
    id: `c-${type}-${language}`,
    name: '林晚',
    language,
    personality: '安静、细心。',
    speaking_style: ['温柔'],
    first_message: '「你来了。」她说。',
    character_type: type,
  } as unknown as CharacterRecord;
}

describe('reply style by character type', () => {
  it.each(['simulator_story', 'simulator_rule'] as const)(
    'a %s character narrates a scene with speech, an action and a hud every third turn',
    (type) => {
      const writer = new ReplyWriter();
      const first = writer.write({
        character: character(type),
        userText: '你好「朋友」',
        earlierTurns: 0,
      }).text;
      // Setting, speech and action are each joined by a single newline, so one line can be tested
      // at a time.
      const lines = first.split('\n');
      expect(
        lines.filter((line) => line.startsWith('“') && line.endsWith('”')).length,
      ).toBeGreaterThan(0);
      // Inner quotations never close a spoken line early.
      expect(
        lines.filter((line) => line.startsWith('“')).every((line) => !/[「」『』]/.test(line)),
      ).toBe(true);
      expect(lines.some((line) => /^（.+）$/.test(line))).toBe(true);
      // Without the m flag, $ matches only at the end of the text, so the block must come last,
      // with one line of content. It appears because 0 % 3 is 0; one earlier turn gives 1 and no
      // block.
      expect(first).toMatch(/```hud\n.+\n```$/);
      const second = writer.write({
        character: character(type),
        userText: '再见',
        earlierTurns: 1,
      }).text;
      expect(second).not.toContain('```');
    },
  );

  it('an English story character quotes with ASCII marks and single marks inside', () => {
    const text = new ReplyWriter().write({
      character: character('simulator_story', 'en'),
      userText: 'hello',
      earlierTurns: 0,
    }).text;
    const spoken = text.split('\n').filter((line) => line.startsWith('"'));
    expect(spoken.length).toBeGreaterThan(0);
    // Exactly two double marks means just the outer pair; a quotation inside must have become
    // single marks.
    expect(spoken.every((line) => (line.match(/"/g) ?? []).length === 2)).toBe(true);
  });

  it('a companion still chats in plain paragraphs', () => {
    const text = new ReplyWriter().write({
      character: character('companion'),
      userText: '你好',
      earlierTurns: 0,
    }).text;
    expect(text).toContain('\n\n');
    expect(text).not.toContain('```');
  });
});
