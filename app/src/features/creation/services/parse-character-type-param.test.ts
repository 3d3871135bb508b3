/*
 * Checks that a character type parameter is trimmed and matched case-sensitively against its
 * snake_case names, with blank or unknown text read as undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseCharacterTypeParam } from './parse-character-type-param';

describe('parseCharacterTypeParam', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['Companion', undefined],
    ['companion', 'companion'],
    ['simulator_rule', 'simulatorRule'],
    [' simulator_story ', 'simulatorStory'],
  ])('%j reads as %j', (text, type) => {
    expect(parseCharacterTypeParam(text)).toBe(type);
  });
});
