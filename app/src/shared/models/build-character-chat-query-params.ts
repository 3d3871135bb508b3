import type { Character } from './character';
import { chatRouteParams } from './chat-route-params';
import { InteractionMode } from './interaction-mode';
import { resolveCharacterArtworkUrl } from './resolve-character-artwork-url';

/**
 * The query of the "/chat" route that opens a chat with a character in a mode. The entries keep
 * the order of the parameters in the route text; an optional entry is left out rather than sent
 * empty.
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
  return Object.fromEntries(
    chatRouteParams.build({
      characterId: character.id,
      characterName: character.name,
      interactionMode: effectiveMode,
      characterAvatarUrl: present(character.avatarUrl),
      characterArtworkUrl: present(resolveCharacterArtworkUrl(character)),
      // A present but blank scenario means "no opening", not "use the first message".
      openingMessage: present(character.initialScenario ?? character.firstMessage),
      characterBackstory: present(character.backstory),
      firstMessage: present(character.firstMessage),
    }),
  );
}

/** Trimmed, or undefined when nothing is left. */
function present(value: string | undefined): string | undefined {
  return value?.trim() || undefined;
}
