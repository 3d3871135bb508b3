/*
 * Lets tests put the AI channel into states that would be slow or awkward to reach through normal
 * use. The handlers validate the body, turn the phone number into a user, and then write straight
 * into the store obtained from the app's database, which holds the pending errors, daily counts
 * and sessions in memory maps. The user must already exist, and seeding also needs a session to
 * fill.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { aiChannelStoreOf, dayOf } from './ai-channel-store.js';

const phone = z.string().min(1);
const errorSchema = z.object({ phone, error: z.string().min(1).max(500) }).strict();
const usedSchema = z.object({ phone, used: z.number().int().min(0).max(1000) }).strict();
const seedSchema = z.object({ phone, count: z.number().int().min(1).max(5000) }).strict();

/**
 * Test-only, under /__test: an error event in a user's next AI channel stream, the day's used
 * sends, and many messages in the user's newest session.
 */
export const aiChannelTestRoutes: FastifyPluginAsync = async (app) => {
  const store = aiChannelStoreOf(app.db);
  // The phone is normalised before the lookup, and an unknown number ends the request with a
  // not-found error before the store is touched.
  const userOf = (value: string) => {
    const user = new UserRepository(app.db).findByPhone(normalizePhone(value));
    if (!user) throw ApiError.notFound('No user with that phone');
    return user;
  };

  app.post('/ai-channel/stream-error', async (request, reply) => {
    const input = validate(errorSchema, request.body);
    store.nextStreamError.set(userOf(input.phone).id, input.error);
    return reply.code(204).send();
  });

  app.post('/ai-channel/used', async (request, reply) => {
    const input = validate(usedSchema, request.body);
    // The count replaces the day's value instead of adding to it, so sending 0 clears the day. The
    // day comes from the app's clock, which keeps it in step with a clock a test controls.
    store.sendsByDay.set(`${userOf(input.phone).id}:${dayOf(app.clock.now())}`, input.used);
    return reply.code(204).send();
  });

  // Alternating questions and answers, a second apart, ending now.
  app.post('/ai-channel/seed', async (request) => {
    const input = validate(seedSchema, request.body);
    const user = userOf(input.phone);
    // Newest first by last update; a user without sessions leaves this undefined, which the next
    // check turns into a not-found error.
    const session = [...store.sessions.values()]
      .filter((s) => s.userId === user.id)
      .sort((a, b) => b.updatedAt - a.updatedAt)[0];
    if (!session) throw ApiError.notFound('The user has no AI channel session yet');
    const now = app.clock.now();
    // With a count of 3 the roles run user, assistant, user, stamped 3, 2 and 1 seconds before
    // now, so the list stays in time order.
    for (let i = 0; i < input.count; i++) {
      const role = i % 2 === 0 ? 'user' : 'assistant';
      session.messages.push({
        id: `seed-${session.id.slice(0, 8)}-${i}`,
        conversation_id: session.id,
        role,
        content: role === 'user' ? `第 ${i + 1} 条问题` : `第 ${i + 1} 条回答，**慢慢**说。`,
        created_at: new Date(now - (input.count - i) * 1000).toISOString(),
        message_type: 'text',
        payload: null,
      });
    }
    // Without this the session could lose its place as the newest one.
    session.updatedAt = now;
    return { session_id: session.id, messages: session.messages.length };
  });
};
