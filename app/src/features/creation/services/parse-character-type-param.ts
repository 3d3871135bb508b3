import { type CharacterType, CharacterTypeExtension } from '../models/character-type';

/** The type a location's "character_type" names: trimmed, then matched exactly; else undefined. */
export function parseCharacterTypeParam(text: string | undefined): CharacterType | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  try {
    return CharacterTypeExtension.fromApiValue(trimmed);
  } catch {
    return undefined;
  }
}
