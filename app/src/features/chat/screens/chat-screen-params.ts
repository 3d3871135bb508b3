import type { InteractionMode } from '../../../shared/models/interaction-mode';
import { type ChatParams, chatParams } from '../providers/chat-params';
import type { PrefetchedConversationHint } from '../services/chat-prefetch-service';
import type { ChatScreenProps } from './chat-screen-props';

/** Where the screen takes a prefetched conversation from. */
export interface PrefetchSource {
  consumePrefetchedConversation(
    characterId: string,
    mode: InteractionMode,
  ): PrefetchedConversationHint | undefined;
}

/** The key of the screen's holder, and the prefetched conversation it was built from. */
export type ChatScreenParams = {
  readonly params: ChatParams;
  readonly hint: PrefetchedConversationHint | undefined;
};

/**
 * Built once when the screen opens. A group chat takes no prefetch, nor does a screen opened for
 * another conversation than the one prefetched; an empty conversation id
 * stays empty (the cache key reads it as "pending"); a prefetch that found no conversation
 * tells the holder to skip the remote hydration.
 */
export function buildChatScreenParams(
  props: ChatScreenProps,
  prefetch: PrefetchSource,
): ChatScreenParams {
  const taken = props.isGroup
    ? undefined
    : prefetch.consumePrefetchedConversation(props.characterId, props.interactionMode);
  // The character's newest conversation, read ahead, is no view of another one: a fork or a
  // thread opened by its id would show the other's messages beside its own.
  const hint =
    taken === undefined ||
    props.conversationId === undefined ||
    props.conversationId === taken.conversationId
      ? taken
      : undefined;
  const conversationId =
    props.conversationId !== undefined ? props.conversationId : hint?.conversationId;
  const params = chatParams({
    characterId: props.characterId,
    conversationId,
    characterName: props.characterName,
    characterAvatarUrl: props.characterAvatarUrl,
    firstMessage: props.firstMessage,
    openingMessage: props.openingMessage,
    characterBackstory: props.characterBackstory,
    selectedOpeningIndex: props.selectedOpeningIndex,
    skipRemoteHydration: hint !== undefined && !hint.hasConversation,
    isGroupChat: props.isGroup,
    interactionMode: props.interactionMode,
  });
  return { params, hint };
}
