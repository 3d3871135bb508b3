/*
 * Checks the labels shown for memory keys and types, the keys offered for a type, and the building
 * of a custom key from typed text. The cases centre on fallbacks for unknown names and on the
 * 60-unit limit of the keyword.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMemoryKey,
  memoryKeyDisplayName,
  memoryKeysOffered,
  normalizeMemoryTypeLabel,
} from './memory-vocabulary';

describe('memory keys and types', () => {
  it.each([
    ['custom:  饮食 ', '饮食'],
    ['custom:   ', 'custom:   '],
    ['current_location', '所在城市'],
    ['location_city', '所在城市'],
    ['preference', '喜好'],
    ['custom', '其他'],
    ['favourite_colour', 'favourite_colour'],
  ])('labels the key %j as %j', (key, label) => {
    // A blank keyword leaves nothing to show, so 'custom:   ' falls through to the label lookup,
    // misses, and comes back untrimmed.
    expect(memoryKeyDisplayName(key)).toBe(label);
  });

  it.each([
    ['preference', '偏好'],
    ['relationship_milestone', '关系进展'],
    ['dream', '记忆'],
  ])('labels the type %j as %j', (type, label) => {
    expect(normalizeMemoryTypeLabel(type)).toBe(label);
  });

  it('offers the event row for a type it does not know', () => {
    expect(memoryKeysOffered('dream')).toEqual(memoryKeysOffered('event'));
    expect(memoryKeysOffered('user_info')[0]).toBe('nickname');
  });

  // The emoji takes two UTF-16 units: 59 + 2 = 61 passes the limit and drops it, while 58 + 2 = 60
  // fits exactly and only the following x is cut.
  const letters59 = 'a'.repeat(59);
  it.each([
    ['folds blanks', '  工作   压力 ', 'custom', 'custom:工作 压力'],
    ['gives "custom" for a blank keyword', '   ', 'custom', 'custom'],
    ['keeps the first 60 of 70', 'b'.repeat(70), 'custom', `custom:${'b'.repeat(60)}`],
    [
      'drops whole an emoji that would end past 60 units',
      `${letters59}😀`,
      'custom',
      `custom:${letters59}`,
    ],
    ['keeps an emoji that fits', `${'a'.repeat(58)}😀x`, 'custom', `custom:${'a'.repeat(58)}😀`],
    ['ignores the keyword for another key', '饮食', 'pet', 'pet'],
  ])('builds a key that %s', (_case, keyword, selected, key) => {
    expect(buildMemoryKey(keyword, selected)).toBe(key);
  });
});
