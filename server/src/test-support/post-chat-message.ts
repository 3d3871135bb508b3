/*
 * Sends a user's chat message through the HTTP route of an in-process server and hands back its
 * id, which a test can then pass to `readReplyStream`.
 */
import type { FastifyInstance } from 'fastify';
import type { TestSession } from './sms-sign-in.js';

/** Posts the user's message (text unless `messageType` says otherwise); returns its id. */
export async function postChatMessage(
  app: FastifyInstance,
  session: TestSession,
  conversationId: string,
  content: string,
  messageType?: string,
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1/chat/conversations/${conversationId}/messages`,
    headers: session.auth,
    payload: { content, ...(messageType ? { message_type: messageType } : {}) },
  });
  // A refusal stops the test here with its status, before the id is looked up in the answer.
  if (res.statusCode !== 200) throw new Error(`posting a message answered ${res.statusCode}`);
  return res.json().data.message_id as string;
}
