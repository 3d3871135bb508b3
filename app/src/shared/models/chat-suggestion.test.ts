/*
 * Checks that a suggestion read from JSON and written again has its defaults filled in, and that
 * wrong types are refused.
 */
import { describe, expect, it } from 'vitest';
import { chatSuggestionFromJson, chatSuggestionToJson } from './chat-suggestion';
import { JsonTypeError } from './json-type-error';

describe('ChatSuggestion JSON', () => {
  it.each([
    [{}, { text: '', kind: null, is_safe: true }],
    [
      { text: null, kind: null, is_safe: null },
      { text: '', kind: null, is_safe: true },
    ],
    [
      { text: 'Hi', kind: 'flirt', is_safe: false },
      { text: 'Hi', kind: 'flirt', is_safe: false },
    ],
  ])('reads %j and writes %j', (json, written) => {
    // Going through both functions shows that absent and null end alike: empty text, null kind,
    // and safe set to true.
    expect(chatSuggestionToJson(chatSuggestionFromJson(json))).toEqual(written);
  });

  it.each([[{ text: 1 }], [{ kind: true }], [{ is_safe: 'yes' }]])('fails on %j', (json) => {
    expect(() => chatSuggestionFromJson(json)).toThrow(JsonTypeError);
  });
});
