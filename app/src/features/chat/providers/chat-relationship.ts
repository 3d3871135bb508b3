import { ChatApiException } from '../../../core/api/chat-exceptions';
import type { Chat } from './chat';
import { realConversationId } from './conversation-ids';

const memoryMultiplierFailedText = '设置记忆倍率失败，请稍后重试';

/**
 * Loads the relationship with the character into the state, for a one-to-one chat only. One
 * load at a time: a call while one runs is dropped, not queued, even when forced. A failed load
 * keeps the progress already shown.
 */
export async function loadRelationshipProgress(
  chat: Chat,
  options: { readonly force?: boolean },
): Promise<void> {
  const state = chat.state;
  if (chat._disposed || state.isGroupChat || state.characterId === '') return;
  if (state.relationshipProgressLoading) return;
  if (state.relationshipProgress !== undefined && options.force !== true) return;

  chat._safeUpdateState((s) => s.copyWith({ relationshipProgressLoading: true }));
  try {
    const progress = await chat._relationshipService().getProgress(state.characterId);
    // None keeps the previous progress: the copy ignores an undefined replacement.
    chat._safeUpdateState((s) =>
      s.copyWith({ relationshipProgress: progress, relationshipProgressLoading: false }),
    );
  } catch (error) {
    console.log(`⚠️ [RELATIONSHIP] Failed to load relationship progress (non-blocking): ${error}`);
    console.log(`⚠️ [RELATIONSHIP] Stack trace: ${error instanceof Error ? error.stack : ''}`);
    chat._safeUpdateState((s) => s.copyWith({ relationshipProgressLoading: false }));
  }
}

/**
 * Sends the chosen multiplier and keeps the one the server confirms, which may be lower than
 * asked. True on success; on failure the error text is set and the multiplier stays.
 */
export async function setMemoryMultiplier(chat: Chat, multiplier: number): Promise<boolean> {
  const conversationId = realConversationId(chat.state.conversationId);
  if (!conversationId) return false;
  try {
    const info = await chat._api().setMemoryMultiplier(conversationId, multiplier);
    chat._safeUpdateState((s) =>
      s.copyWith({ memoryMultiplier: info.multiplier, clearError: true }),
    );
    return true;
  } catch (error) {
    const text = error instanceof ChatApiException ? error.message : memoryMultiplierFailedText;
    chat._safeUpdateState((s) => s.copyWith({ error: text }));
    return false;
  }
}
