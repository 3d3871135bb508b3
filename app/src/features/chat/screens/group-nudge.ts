import type { JsonObject } from '../../../shared/models/json-value';
import { type ChatFailure, stepFailed } from '../providers/chat-failure';
import type { ChatState } from '../providers/chat-state';

/** What a nudge needs of the chat holder. */
export interface NudgeChat {
  readonly state: ChatState;
  nudgeGroupChat(payload?: JsonObject): Promise<boolean>;
  setFailure(failure: ChatFailure): void;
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
  const failure = chat.state.failure;
  // A call refused because another nudge runs changes nothing and says nothing.
  if (failure === state.failure || failure === undefined) return;
  // Said as the nudge's own failure: its amounts, or what stopped it.
  chat.setFailure(
    failure.kind === 'insufficientPoints' && failure.required !== undefined
      ? { ...failure, during: 'nudge' }
      : stepFailed('groupNudge', failure),
  );
}
