import type { JsonObject } from '../../util/json-value.js';
import type { MessageRecord } from './message-repository.js';

/**
 * A message as the app reads it: the shared message record's keys, then the token counts that
 * the delta sync also reads: when it last changed, and the key it was posted under, so that a
 * device can tell its own unconfirmed send. Times are UTC with "Z".
 */
export function messageJson(message: MessageRecord): JsonObject {
  return {
    id: message.id,
    conversation_id: message.conversationId,
    role: message.role,
    content: message.content,
    created_at: new Date(message.createdAt).toISOString(),
    coin_cost: message.coinCost,
    message_type: message.messageType,
    payload: message.payload,
    reply_group_id: message.replyGroupId,
    segment_index: message.segmentIndex,
    delay_before_ms: message.delayBeforeMs,
    assistant_character_id: message.assistantCharacterId,
    active_version_index: message.activeVersionIndex,
    total_versions: message.totalVersions,
    is_edited: message.isEdited,
    input_tokens: message.inputTokens,
    output_tokens: message.outputTokens,
    total_tokens: message.totalTokens,
    updated_at: new Date(message.updatedAt).toISOString(),
    client_message_id: message.idempotencyKey,
  };
}

/**
 * A message as a page of the conversation lists it: `messageJson` without its null keys. Every
 * reader of the app takes an absent key for null, and a page of 100 is about a third smaller
 * (writing the answer out was most of what a page cost the server).
 */
export function messagePageJson(message: MessageRecord): JsonObject {
  const json = messageJson(message);
  for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
  return json;
}
