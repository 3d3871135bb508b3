import { storedTitleTexts } from '../../../core/storage/stored-wire-texts';
import type { JsonObject } from '../../../shared/models/json-value';
import type { ThreadParticipant } from '../../../shared/models/thread-participant';
import type { ChatState } from './chat-state';

/** What a one-to-one conversation row stores as its participants: the character alone. */
export function buildDirectParticipantsJson(state: ChatState): string | undefined {
  const id = state.characterId.trim();
  if (id === '') return undefined;
  const name = state.characterName?.trim();
  const avatarUrl = state.characterAvatarUrl?.trim();
  return JSON.stringify([
    {
      id,
      name: name ? name : storedTitleTexts.direct,
      avatar_url: avatarUrl ? avatarUrl : null,
      participant_type: 'ai',
    },
  ]);
}

/** The members of a group chat as a group conversation row stores them. */
export function buildGroupParticipantsPayload(
  participants: readonly ThreadParticipant[],
): JsonObject[] {
  return participants.map((participant) => ({
    id: participant.id,
    name: participant.name,
    avatar_url: participant.avatarUrl ?? null,
    participant_type: participant.participantType,
  }));
}
