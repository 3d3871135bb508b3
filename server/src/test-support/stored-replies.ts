import type { FastifyInstance } from 'fastify';
import type { TestSession } from './sms-sign-in.js';

/** The assistant's messages of the conversation as the message list answers them. */
export async function storedReplies(
  app: FastifyInstance,
  session: TestSession,
  conversationId: string,
): Promise<Record<string, unknown>[]> {
  const res = await app.inject({
    method: 'GET',
    url: `/api/v1/chat/conversations/${conversationId}/messages`,
    headers: session.auth,
  });
  return (res.json().data.messages as Record<string, unknown>[]).filter(
    (m) => m.role === 'assistant',
  );
}
