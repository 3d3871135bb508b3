import { describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../core/api/character-api';
import { characterApiProvider } from '../../core/api/character-api-providers';
import { createContainer } from '../../core/state/provider-container';
import type { JsonObject } from '../../shared/models/json-value';
import { sampleCharacter } from '../../shared/models/testing/sample-character';
import { isEligibleMatchCharacter } from './is-eligible-match-character';
import { matchCharactersProvider } from './providers/match-characters-provider';
import { characterOnPage, ensureFeedPager } from './screens/match-feed-pager';
import { matchChatLocation } from './screens/open-match-chat';

const character = (json: JsonObject) =>
  sampleCharacter({
    id: 'a',
    avatar_url: 'https://cdn.test/a.png',
    first_message: '你好',
    ...json,
  });
const template = {
  personality: '性格标签：冷静',
  first_message: '【开场】门开了',
  tags: [],
  background_image_url: null,
};

describe('which characters the match feed shows', () => {
  it.each([
    ['a complete character', {}, true],
    ['a blank name', { name: '  ' }, false],
    ['a relative avatar', { avatar_url: '/media/a.png' }, false],
    ['another scheme', { avatar_url: 'ftp://cdn.test/a.png' }, false],
    ['an "https://" address with spaces', { avatar_url: '  https://cdn.test/a.png ' }, true],
    ['nothing to open with', { personality: ' ', first_message: null }, false],
    ['a bare imported template', template, false],
    ['the template with a tag', { ...template, tags: ['冷感'] }, true],
    [
      'the template with a background',
      { ...template, background_image_url: 'http://x/b.png' },
      true,
    ],
    [
      'the template whose scene is its first message',
      { ...template, first_message: '门开了', initial_scenario: '门开了' },
      false,
    ],
  ])('%s', (_, json, eligible) => {
    expect(isEligibleMatchCharacter(character(json))).toBe(eligible);
  });
});

function feedOver(api: Partial<CharacterApi>) {
  const container = createContainer({
    overrides: [characterApiProvider.overrideWithValue(api as CharacterApi)],
  });
  return container.read(matchCharactersProvider.future);
}

describe('the match feed', () => {
  it('falls back to the catalogue when nothing recommended is eligible', async () => {
    const getRecommendedCharacters = vi.fn(async () => [character({ avatar_url: 'a.png' })]);
    const getCharacters = vi.fn(async () => [
      character({ id: 'b' }),
      character({ id: 'c', name: '' }),
    ]);
    const feed = await feedOver({ getRecommendedCharacters, getCharacters });
    expect(getRecommendedCharacters).toHaveBeenCalledWith(24);
    expect(feed.map((c) => c.id)).toEqual(['b']);
  });

  it('gives the two seeds when both calls fail', async () => {
    const failing = async () => {
      throw new Error('offline');
    };
    const feed = await feedOver({ getRecommendedCharacters: failing, getCharacters: failing });
    expect(feed.map((c) => [c.id, c.name])).toEqual([
      ['match-seed-1', '虞殇'],
      ['match-seed-2', '林晚'],
    ]);
    expect(
      feed.every((c) =>
        c.avatarUrl?.endsWith(
          `/media/match-seeds/${c.id === 'match-seed-1' ? 'yu-shang.png' : 'lin-wan.png'}`,
        ),
      ),
    ).toBe(true);
    expect(feed[0]?.backgroundImageUrl).toBe(feed[0]?.avatarUrl);
  });
});

describe('the endless pager', () => {
  const a = character({ id: 'a' });
  const b = character({ id: 'b' });
  const c = character({ id: 'c' });

  it('starts a feed of one at page 5000 and shows it on every page', () => {
    const pager = ensureFeedPager(undefined, [a], () => 0);
    expect(pager.initialPage).toBe(5000);
    expect([0, 4999, 5000, 5001].map((page) => characterOnPage([a], page)?.id)).toEqual([
      'a',
      'a',
      'a',
      'a',
    ]);
  });

  it('keeps the pager for the same ids and makes a new one for another order', () => {
    const first = ensureFeedPager(undefined, [a, b, c], () => 2);
    expect(first.initialPage).toBe(15002);
    expect(characterOnPage([a, b, c], first.initialPage)?.id).toBe('c');
    expect(ensureFeedPager(first, [a, b, c], () => 1)).toBe(first);
    const reordered = ensureFeedPager(first, [b, a, c], () => 1);
    expect(reordered).not.toBe(first);
    expect(reordered.initialPage).toBe(15001);
  });
});

describe('opening a chat from a page', () => {
  it.each([
    ['the first message', { first_message: ' 你好 ', intro_tagline: 't' }, '你好'],
    ['else the tagline', { first_message: null, intro_tagline: ' 嗨 ' }, '嗨'],
    ['else none', { first_message: null, intro_tagline: null, initial_scenario: '雨夜' }, null],
  ])('opens with %s', (_, json, opening) => {
    const query = new URLSearchParams(matchChatLocation(character(json)).split('?')[1]);
    expect(query.get('openingMessage')).toBe(opening);
    expect(query.get('characterId')).toBe('a');
    expect(query.get('characterAvatarUrl')).toBe('https://cdn.test/a.png');
  });
});
