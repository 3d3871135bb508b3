import type { Character } from './character';

/** The large picture of a character: its background image, else its avatar, trimmed. */
export function resolveCharacterArtworkUrl(
  character: Pick<Character, 'backgroundImageUrl' | 'avatarUrl'>,
): string | undefined {
  return nonBlank(character.backgroundImageUrl) ?? nonBlank(character.avatarUrl);
}

function nonBlank(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}
