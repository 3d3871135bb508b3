/*
 * Checks the query that opens a chat, from a character's fields to the parameters and back through
 * the route's own parser. Characters come from one sample builder that takes wire-style JSON, so
 * each case states just the fields it depends on. Two helpers used along the way, the artwork
 * choice and the reading of a mode from the wire, get tables of their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from '../../core/router/parsed-location';
import { buildCharacterChatQueryParams } from './build-character-chat-query-params';
import type { Character } from './character';
import { chatRouteParams } from './chat-route-params';
import { InteractionMode, interactionModeFromWire } from './interaction-mode';
import type { JsonObject } from './json-value';
import { resolveCharacterArtworkUrl } from './resolve-character-artwork-url';
import { sampleCharacter } from './testing/sample-character';

/**
 * The blanks around id and name are deliberate: they show that these two pass through untrimmed.
 * The given json is spread last, so a case can replace either one.
 */
function character(json: JsonObject): Character {
  return sampleCharacter({ id: ' c 1 ', name: ' Lan ', ...json });
}

describe('buildCharacterChatQueryParams', () => {
  it('lists every parameter in route order, trimmed, with id and name as held', () => {
    const params = buildCharacterChatQueryParams(
      character({
        avatar_url: ' https://x/a.png ',
        background_image_url: ' https://x/bg.png\n',
        initial_scenario: ' In the rain ',
        backstory: ' Once ',
        first_message: ' Hello ',
      }),
      InteractionMode.story,
    );
    // Comparing entries as an array makes the order count, which comparing two objects would not.
    // The scenario wins over the first message as the opening, and the first message is still sent
    // under its own key.
    expect(Object.entries(params)).toEqual([
      ['characterId', ' c 1 '],
      ['characterName', ' Lan '],
      ['interactionMode', 'story'],
      ['characterAvatarUrl', 'https://x/a.png'],
      ['characterArtworkUrl', 'https://x/bg.png'],
      ['openingMessage', 'In the rain'],
      ['characterBackstory', 'Once'],
      ['firstMessage', 'Hello'],
    ]);
  });

  // Longform is the one mode a simulator scene keeps; the other modes listed here are turned into
  // simulation.
  it.each([
    ['chat', 'simulation'],
    ['story', 'simulation'],
    ['mission', 'simulation'],
    ['longform', 'longform'],
  ] as const)('sends a simulator scene asked for %s as %s', (mode, sent) => {
    const params = buildCharacterChatQueryParams(
      character({ character_type: 'simulator_scene' }),
      mode,
    );
    expect(params.interactionMode).toBe(sent);
  });

  // The opening falls back with ??, so just a missing scenario gives way to the first message. A
  // scenario of two blanks is still a value: it is chosen, trimmed to nothing and then dropped.
  it.each([
    [
      'a blank scenario gives no opening, even with a first message',
      { initial_scenario: '  ', first_message: 'Hi' },
      undefined,
      'Hi',
    ],
    ['no scenario at all opens with the first message', { first_message: ' Hi ' }, 'Hi', 'Hi'],
    ['a blank first message is left out', { first_message: ' ' }, undefined, undefined],
  ])('%s', (_, json, opening, first) => {
    const params = buildCharacterChatQueryParams(character(json), InteractionMode.chat);
    expect([params.openingMessage, params.firstMessage]).toEqual([opening, first]);
    // Blank values must disappear from the query instead of being sent as empty text.
    expect(Object.values(params)).not.toContain('');
  });

  it('uses the avatar as artwork when the background is blank, and neither when both are', () => {
    const withAvatar = buildCharacterChatQueryParams(
      character({ background_image_url: ' ', avatar_url: 'https://x/a.png' }),
      InteractionMode.chat,
    );
    expect(withAvatar).toMatchObject({
      characterAvatarUrl: 'https://x/a.png',
      characterArtworkUrl: 'https://x/a.png',
    });
    const bare = buildCharacterChatQueryParams(
      character({ background_image_url: '' }),
      InteractionMode.chat,
    );
    // Looking at the keys proves that the optional entries are absent, not present with an
    // undefined value.
    expect(Object.keys(bare)).toEqual(['characterId', 'characterName', 'interactionMode']);
  });
});

describe('the chat route query', () => {
  it('reads back what the builder wrote, text that needs escaping included', () => {
    const written = buildCharacterChatQueryParams(
      character({ name: 'A&B + 中', first_message: 'Hi=there?#' }),
      InteractionMode.story,
    );
    // URLSearchParams does the escaping: a raw "&" would end the name early, and a raw "+" would
    // be read back as a blank.
    const location = `/chat?${new URLSearchParams(written)}`;
    // With no scenario given, the first message comes back twice, as the opening and as itself.
    // toEqual treats an undefined member like a missing one.
    expect(chatRouteParams.parse(parseLocation(location))).toEqual({
      characterId: ' c 1 ',
      characterName: 'A&B + 中',
      interactionMode: 'story',
      characterAvatarUrl: undefined,
      characterArtworkUrl: undefined,
      openingMessage: 'Hi=there?#',
      characterBackstory: undefined,
      firstMessage: 'Hi=there?#',
      conversationId: undefined,
      returnTo: undefined,
      selectedOpeningIndex: undefined,
    });
  });
});

describe('resolveCharacterArtworkUrl', () => {
  // Both addresses are trimmed before the choice, so a background of blanks and tabs counts as
  // none and the avatar takes its place.
  it.each([
    [{ backgroundImageUrl: ' bg ', avatarUrl: 'a' }, 'bg'],
    [{ backgroundImageUrl: ' \t', avatarUrl: ' a ' }, 'a'],
    [{ avatarUrl: '  ' }, undefined],
    [{}, undefined],
  ])('%j gives %s', (fields, url) => {
    expect(resolveCharacterArtworkUrl(fields)).toBe(url);
  });
});

describe('interactionModeFromWire', () => {
  // Matching is exact and case-sensitive, and whatever is not recognised, null and numbers
  // included, falls back to chat instead of failing.
  it.each([
    ['story', 'story'],
    ['simulation', 'simulation'],
    ['longform', 'longform'],
    ['mission', 'mission'],
    ['chat', 'chat'],
    ['Story', 'chat'],
    ['CHAT', 'chat'],
    [3, 'chat'],
    [null, 'chat'],
    [undefined, 'chat'],
  ])('%j reads as %s', (wire, mode) => {
    expect(interactionModeFromWire(wire)).toBe(mode);
  });
});
