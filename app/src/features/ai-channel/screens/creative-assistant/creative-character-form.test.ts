/*
 * Checks how a draft is turned into the values sent for a new character: tags, gender, and when a
 * draft counts as having a result.
 */
import { describe, expect, it } from 'vitest';
import { CreativeAssistantDraft } from '../../models/creative-assistant-draft';
import { creativeCharacterForm, extractTags, normalizeGender } from './creative-character-form';

const draft = (personality: string, speakingStyle: string[] = [], gender = '') =>
  new CreativeAssistantDraft('idea', 'N', gender, personality, '', '', '', speakingStyle);

describe('a draft as a character', () => {
  // Seven pieces are cut to five, and repeats collapse. The fourth row's personality is one piece
  // of 13 characters, over the limit of 12, so the tags come from the trimmed speaking style; the
  // last row has neither and gets the fallback.
  it.each([
    ['温柔，慢热、调皮', [], ['温柔', '慢热', '调皮']],
    ['a,b/c／d|e｜f g', [], ['a', 'b', 'c', 'd', 'e']],
    ['温柔 温柔，慢热', [], ['温柔', '慢热']],
    ['一二三四五六七八九十一二三', [' 说话很轻 ', '说话很轻', ''], ['说话很轻']],
    ['', [], ['温柔']],
  ])('%j with style %j gives %j', (personality, style, tags) => {
    expect(extractTags(draft(personality, style), '温柔')).toEqual(tags);
  });

  it.each([
    [' Male ', 'male'],
    ['FEMALE', 'female'],
    ['non_binary', 'female'],
    ['', 'female'],
  ])('the gender %j is sent as %j', (gender, sent) => {
    expect(normalizeGender(gender)).toBe(sent);
    expect(creativeCharacterForm(draft('', [], gender), ['t'], 'a.png').gender).toBe(sent);
  });

  it('counts a draft with only a speaking style as a result, never the idea alone', () => {
    expect(
      new CreativeAssistantDraft('idea', '', '', '', '', '', '', ['轻声']).hasStructuredResult,
    ).toBe(true);
    expect(CreativeAssistantDraft.empty.copyWith({ idea: 'x' }).hasStructuredResult).toBe(false);
  });
});
