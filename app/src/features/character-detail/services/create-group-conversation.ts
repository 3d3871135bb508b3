import type { AxiosInstance } from 'axios';
import { ChatApiException } from '../../../core/api/chat-exceptions';
import { isJsonObject } from '../../../shared/models/json-value';

/**
 * Opens a new group conversation with the given characters and gives its id, read from
 * "data.conversation_id" or a top-level "conversation_id".
 */
export async function createGroupConversation(
  http: AxiosInstance,
  characterIds: readonly string[],
): Promise<string> {
  const response = await http.post('/chat/group_conversations', {
    character_ids: [...characterIds],
  });
  const body: unknown = response.data;
  const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : undefined;
  const id = data?.conversation_id ?? (isJsonObject(body) ? body.conversation_id : undefined);
  if (typeof id !== 'string' || id === '') {
    throw new ChatApiException('Invalid create group conversation response');
  }
  return id;
}
