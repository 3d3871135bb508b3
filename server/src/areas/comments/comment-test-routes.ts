/*
 * Seeds a character with comments by one user, found by phone, and reads back the reports on a
 * comment. It calls the repository directly, so neither the rate limiter nor the idempotency keys
 * of the public routes take part.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { CommentRepository } from './comment-repository.js';

const seedSchema = z
  .object({
    phone: z.string().min(1),
    character_id: z.string().min(1).max(128),
    count: z.number().int().min(1).max(2000),
    prefix: z.string().max(100).default('评论'),
  })
  .strict();

/** Test-only, under /__test: writes many comments at once, past the per-minute cap. */
export const commentTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/character-comments', async (request, reply) => {
    const input = validate(seedSchema, request.body);
    const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    const comments = new CommentRepository(app.db);
    const now = app.clock.now();
    // One transaction covers the whole batch, so a throw from any create rolls back the rows
    // before it. The transaction call only wraps the function; the trailing parentheses run it.
    const ids = app.db.transaction(() =>
      Array.from({ length: input.count }, (_, i) => {
        // Times step up by one second and end just before now: with a count of 3 the comments are
        // 3, 2 and 1 seconds old, so the highest number is the newest.
        const outcome = comments.create(
          input.character_id,
          user.id,
          `${input.prefix} ${i + 1}`,
          undefined,
          now - (input.count - i) * 1000,
        );
        if (outcome.kind !== 'created') throw ApiError.notFound('Character not found');
        return outcome.comment.id;
      }),
    )();
    reply.code(201);
    return { ids };
  });

  app.get('/character-comments/:commentId/reports', async (request) => {
    const { commentId } = validate(z.object({ commentId: z.string().min(1) }), request.params);
    return { reports: new CommentRepository(app.db).reportsOf(commentId) };
  });
};
