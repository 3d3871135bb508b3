import type { FastifyInstance } from 'fastify';
import type { TestSession } from './sms-sign-in.js';

/** One "data:" payload of a reply stream, parsed. */
export type StreamEvent = Record<string, unknown>;

/**
 * The whole reply stream to `messageId`, its "data:" payloads parsed ("[DONE]" kept as text).
 * `query` and `headers` add to the stream's own parameters and the session's token.
 */
export async function readReplyStream(
  app: FastifyInstance,
  session: TestSession,
  conversationId: string,
  messageId: string,
  {
    query = {},
    headers = {},
  }: {
    readonly query?: Readonly<Record<string, string>>;
    readonly headers?: Readonly<Record<string, string>>;
  } = {},
): Promise<{ status: number; events: (StreamEvent | string)[] }> {
  const params = new URLSearchParams({
    conversation_id: conversationId,
    message_id: messageId,
    ...query,
  });
  const res = await app.inject({
    method: 'GET',
    url: `/api/v1/chat/stream?${params}`,
    headers: { ...session.auth, ...headers },
  });
  const events = res.body
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => line.slice(6))
    .map((data) => (data.startsWith('{') ? (JSON.parse(data) as StreamEvent) : data));
  return { status: res.statusCode, events };
}
