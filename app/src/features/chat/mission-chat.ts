import type { ProviderContainer } from '../../core/state/provider-container';
import { InteractionMode } from '../../shared/models/interaction-mode';
import { chatParams } from './providers/chat-params';
import { chatProvider } from './providers/chat-provider';

export { LazyChatScreen as MissionChatScreen } from './screens/chat-screen-lazy';

/**
 * Streams the character's reply to a mission turn whose reply was lost, in the room's own chat:
 * the holder the embedded chat screen uses for that character and conversation in mission mode.
 */
export function resumeMissionReply(
  container: ProviderContainer,
  room: { readonly characterId: string; readonly conversationId: string },
  pendingMessageId: string,
): Promise<void> {
  const params = chatParams({
    characterId: room.characterId,
    conversationId: room.conversationId,
    interactionMode: InteractionMode.mission,
  });
  return container.read(chatProvider(params).notifier).resumeMissionReply(pendingMessageId);
}
