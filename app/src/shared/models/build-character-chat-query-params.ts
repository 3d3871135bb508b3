import type { Character } from './character';
import { InteractionMode } from './interaction-mode';
import { resolveCharacterArtworkUrl } from './resolve-character-artwork-url';

/**
 * The query of the "/chat" route that opens a chat with a character in a mode. The entries keep
 * their insertion order, which is the order of the parameters in the route text; an optional
 * entry is left out rather than sent empty.
 */
export function buildCharacterChatQueryParams(
  character: Character,
  mode: InteractionMode,
): Record<string, string> {
  // A simulator scene only runs as a simulation, unless it is read as a long-form story.
  const effectiveMode =
    character.isSimulatorScene && mode !== InteractionMode.longform
      ? InteractionMode.simulation
      : mode;
  const params: Record<string, string> = {
    characterId: character.id,
    characterName: character.name,
    interactionMode: effectiveMode,
  };
  const optional: [string, string | undefined][] = [
    ['characterAvatarUrl', character.avatarUrl],
    ['characterArtworkUrl', resolveCharacterArtworkUrl(character)],
    // A present but blank scenario means "no opening", not "use the first message".
    ['openingMessage', character.initialScenario ?? character.firstMessage],
    ['characterBackstory', character.backstory],
    ['firstMessage', character.firstMessage],
  ];
  for (const [key, value] of optional) {
    const trimmed = value?.trim();
    if (trimmed) params[key] = trimmed;
  }
  return params;
}
