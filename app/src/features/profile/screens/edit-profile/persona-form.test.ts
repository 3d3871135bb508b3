/*
 * Checks which persona fields a save sends and which chat name is suggested from a display name.
 * Each save case fills the form from a profile map, lays the typed changes over it and compares
 * the resulting patch, key order included.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../shared/models/json-value';
import {
  chatNameTooLong,
  deriveChatNameFromDisplayName,
  type PersonaForm,
  personaChanges,
  personaFormOf,
} from './persona-form';

/**
 * Diffs against the same map that filled the form, so an empty `change` shows what a save sends
 * when nothing was touched.
 */
const edited = (initial: JsonObject | undefined, change: Partial<PersonaForm> = {}) =>
  personaChanges(initial, { ...personaFormOf(initial), ...change });

describe('what a save sends', () => {
  it.each<[string, JsonObject | undefined, Partial<PersonaForm>, JsonObject]>([
    ['nothing typed, no profile', undefined, {}, {}],
    ['"non_binary" kept untouched', { gender: 'non_binary' }, {}, {}],
    [
      '"non_binary" changed by a tap',
      { gender: 'non_binary' },
      { gender: 'male' },
      { gender: 'male' },
    ],
    ['"alien" becomes "secret"', { gender: 'alien' }, {}, { gender: 'secret' }],
    ['absent gender, "secret" kept', { gender: '' }, {}, {}],
    ['a cleared bio', { bio: 'old' }, { bio: '  ' }, { bio: null }],
    ['spaces around the same chat name', { chat_character_name: '小A' }, { chatName: ' 小A ' }, {}],
    [
      'all four, in order',
      { avatar_url: 'a', chat_character_name: 'x' },
      { avatarUrl: 'b', chatName: '', bio: 'me', gender: 'female' },
      { avatar_url: 'b', chat_character_name: null, bio: 'me', gender: 'female' },
    ],
  ])('%s', (_case, initial, change, sent) => {
    const changes = edited(initial, change);
    expect(changes).toEqual(sent);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(changes)).toEqual(Object.keys(sent));
  });

  it('counts UTF-16 units: 26 astral emoji are too long, 25 are not', () => {
    // Each emoji takes two units: 26 make 52, over the limit of 50, while 25 make exactly 50 and
    // pass.
    expect(chatNameTooLong('😀'.repeat(26))).toBe(true);
    expect(chatNameTooLong('😀'.repeat(25))).toBe(false);
  });
});

describe('the chat-name suggestion', () => {
  it.each([
    ['白雪公主', '小雪'],
    ['王小明', '小王'],
    ['Alice', '小A'],
    ['小美', '小'],
    ['😀joy', '小😀'],
    ['   ', ''],
  ])('%s suggests %s', (name, suggestion) => {
    expect(deriveChatNameFromDisplayName(name)).toBe(suggestion);
  });
});
