import type { FastifyInstance } from 'fastify';
import type { TestSession } from './sms-sign-in.js';

/**
 * Asks for `characterId`'s conversation as the app does and returns its id: the latest one, or a
 * new one when `fresh`. Without `mode` the server's default interaction mode applies.
 */
export async function startConversation(
  app: FastifyInstance,
  session: TestSession,
  characterId: string,
  { fresh = false, mode }: { readonly fresh?: boolean; readonly mode?: string } = {},
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/chat/conversations',
    headers: session.auth,
    payload: {
      character_id: characterId,
      ...(mode === undefined ? {} : { interaction_mode: mode }),
      force_new_conversation: fresh,
    },
  });
  return res.json().conversation_id as string;
}
