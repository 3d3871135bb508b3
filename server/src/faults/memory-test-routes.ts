/*
 * Fills a user's memory list in one request, so tests can reach long lists without creating
 * entries one by one. The user is looked up by normalized phone, and an unknown phone is answered
 * as not found before anything is written.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { MemoryRepository } from '../areas/memories/memory-repository.js';
import { normalizePhone } from '../auth/normalize-phone.js';
import { ApiError } from '../http/api-error.js';
import { validate } from '../http/validate.js';
import { UserRepository } from '../users/user-repository.js';

const seedSchema = z
  .object({
    phone: z.string().min(1),
    character_id: z.string().min(1).max(64),
    count: z.number().int().min(1).max(500),
  })
  .strict();

const types = ['user_info', 'preference', 'event', 'emotion', 'relationship_milestone'] as const;

/** Test-only: `count` active memories of a user for a character, a minute apart, newest last. */
export const memoryTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/memories/seed', async (request, reply) => {
    const input = validate(seedSchema, request.body);
    const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    const memories = new MemoryRepository(app.db);
    // With a count of 3 the rows are dated 3, 2 and 1 minutes before now, so none lies in the
    // future.
    const start = app.clock.now() - input.count * 60_000;
    // One transaction for up to 500 inserts: a failure leaves none of them behind.
    app.db.transaction(() => {
      for (let i = 0; i < input.count; i++) {
        // Types repeat every five rows, so the sixth is user_info again.
        memories.insert({
          userId: user.id,
          characterId: input.character_id,
          conversationId: null,
          memoryType: types[i % types.length] as string,
          key: `custom:细节${i + 1}`,
          value: `第 ${i + 1} 条记忆`,
          importance: 5,
          isPinned: false,
          status: 'active',
          source: 'manual',
          now: start + i * 60_000,
        });
      }
    })();
    return reply.code(201).send({ count: input.count });
  });
};
