import type { JsonObject } from '../../../shared/models/json-value';
import type { ChatState } from '../providers/chat-state';

/** What a nudge needs of the chat holder. */
export interface NudgeChat {
  readonly state: ChatState;
  nudgeGroupChat(payload?: JsonObject): Promise<boolean>;
  setError(message: string): void;
}

/**
 * Makes a group of two speak without a typed text: the chosen characters, or whoever the server
 * picks. Nothing is sent outside a group of two, while the chat is busy or before the group has
 * its conversation. The holder keeps one idempotency key per nudge and ignores a second call
 * while one runs, so a double tap charges once.
 */
export async function triggerGroupNudge(
  chat: NudgeChat,
  selectedResponderIds: readonly string[],
): Promise<void> {
  const state = chat.state;
  if (!state.isGroupChat) return;
  if (state.sending || state.currentStreamingMessage !== undefined) return;
  if (state.participants.length !== 2) return;
  const conversationId = state.conversationId;
  if (conversationId === undefined || conversationId === '') return;
  const payload: JsonObject | undefined =
    selectedResponderIds.length === 0
      ? undefined
      : {
          group_reply_plan: {
            responder_character_ids: [...selectedResponderIds],
            dual_reply: selectedResponderIds.length === 2,
          },
        };
  const taken = await chat.nudgeGroupChat(payload);
  if (taken) return;
  const after = chat.state;
  // A call refused because another nudge runs changes nothing and says nothing.
  if (
    after.error === state.error &&
    after.insufficientPointsInfo === state.insufficientPointsInfo
  ) {
    return;
  }
  const points = after.insufficientPointsInfo;
  if (points !== undefined) {
    chat.setError(
      `点数不足（需要 ${pointsText(points.requiredBalance)}，当前 ${pointsText(points.currentBalance)}）`,
    );
  } else if (after.error !== undefined && after.error !== '') {
    chat.setError(`触发回复失败：${after.error}`);
  }
}

/** Whole amounts as they are, others with two decimals. */
export function pointsText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
