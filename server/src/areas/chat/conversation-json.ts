import type { CharacterRecord } from '../../characters/character-record.js';
import type { JsonObject } from '../../util/json-value.js';
import type { ConversationRecord } from './conversation-repository.js';

const previewLength = 80;

// What the list shows for a message that has no words of its own.
const previewByType: ReadonlyMap<string, string> = new Map([
  ['image', '[图片]'],
  ['voice', '[语音]'],
  ['sticker', '[表情]'],
]);

/** The conversation summary the app lists; times are UTC with "Z". */
export function conversationSummaryJson(
  conversation: ConversationRecord,
  character: CharacterRecord | undefined,
): JsonObject {
  return {
    id: conversation.id,
    character_id: conversation.characterId,
    character_name: character?.name ?? '',
    character_avatar_url: character?.avatar_url ?? null,
    started_at: iso(conversation.startedAt),
    last_message_at: conversation.lastMessageAt === null ? null : iso(conversation.lastMessageAt),
    total_coins_consumed: conversation.totalCoinsConsumed,
    message_count: conversation.messageCount,
    last_message_preview: preview(conversation.lastMessage),
    interaction_mode: conversation.interactionMode,
  };
}

/**
 * One conversation in full: the summary, its participants and its runtime states. `members` are
 * the characters who speak in it, in speaking order; a one-to-one conversation has its character.
 */
export function conversationDetailJson(
  conversation: ConversationRecord,
  character: CharacterRecord | undefined,
  members: readonly (CharacterRecord | undefined)[] = [character],
): JsonObject {
  return {
    ...conversationSummaryJson(conversation, character),
    conversation_id: conversation.id,
    conversation_type: conversation.conversationType,
    participants: members.flatMap((member, index) =>
      member === undefined && index > 0
        ? []
        : [
            {
              id: member?.id ?? conversation.characterId,
              name: member?.name ?? '',
              avatar_url: member?.avatar_url ?? null,
              participant_type: 'ai',
            },
          ],
    ),
    selected_opening_index: conversation.selectedOpeningIndex,
    story_runtime: conversation.storyRuntime,
    simulation_runtime: conversation.simulationRuntime,
    updated_at: iso(conversation.updatedAt),
  };
}

function preview(last: ConversationRecord['lastMessage']): string | null {
  if (last === null) return null;
  const text = last.content.trim();
  if (text === '') return previewByType.get(last.messageType) ?? null;
  // By code points, so that an emoji is never cut in half.
  const characters = Array.from(text);
  return characters.length > previewLength
    ? `${characters.slice(0, previewLength).join('')}…`
    : text;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}
