import type { Character } from '../../../shared/models/character';

/**
 * The recommendations followed by the appended pages, one card per id: an id keeps the place of
 * its first occurrence and the record of its last.
 */
export function swipeStack(
  recommended: readonly Character[],
  extra: readonly Character[],
): readonly Character[] {
  const byId = new Map<string, Character>();
  for (const character of recommended) byId.set(character.id, character);
  for (const character of extra) byId.set(character.id, character);
  return [...byId.values()];
}

/** The characters of `page` not yet in `stack`, in page order, the page's own repeats dropped. */
export function newcomers(
  stack: readonly Character[],
  page: readonly Character[],
): readonly Character[] {
  const seen = new Set(stack.map((character) => character.id));
  const kept: Character[] = [];
  for (const character of page) {
    if (seen.has(character.id)) continue;
    seen.add(character.id);
    kept.push(character);
  }
  return kept;
}
