import type { Character } from '../../../shared/models/character';
import { chatRouteParams } from '../../../shared/models/chat-route-params';

/** The chat location for a match page: the opening is the first message, else the tagline. */
export function matchChatLocation(character: Character): string {
  const avatar = character.avatarUrl?.trim() ?? '';
  const opening = character.firstMessage?.trim() || character.introTagline?.trim() || '';
  return chatRouteParams.location({
    characterId: character.id,
    characterName: character.name,
    ...(avatar ? { characterAvatarUrl: avatar } : {}),
    ...(opening ? { openingMessage: opening } : {}),
  });
}

/** The intro a card shows: the first message, else the tagline, else the opening scene. */
export function matchIntroOf(character: Character): string {
  return (
    character.firstMessage?.trim() ||
    character.introTagline?.trim() ||
    character.initialScenario?.trim() ||
    ''
  );
}
