import { ApiError } from '../../http/api-error.js';

/** Missing and someone else's look alike, so that ids cannot be probed. */
export function conversationNotFound(): ApiError {
  return new ApiError(404, 'CONVERSATION_NOT_FOUND', 'Conversation not found');
}
