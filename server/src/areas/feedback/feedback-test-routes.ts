/*
 * Lets a test play the staff and answer a user's feedback. The user is found by phone, the entry
 * is taken from the request or from the user's list, and the reply is stored through the same
 * repository the public routes read from.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { FeedbackRepository } from './feedback-repository.js';

/**
 * Strict, so a misspelt key is refused instead of being silently dropped.
 */
const replySchema = z
  .object({
    phone: z.string().min(1),
    /** The entry answered; the user's newest when absent. */
    feedback_id: z.string().min(1).optional(),
    body: z.string().min(1).max(5000),
    admin_name: z.string().max(100).nullish(),
    /** How long ago it was written. */
    age_ms: z.number().int().min(0).optional(),
  })
  .strict();

/** Test-only, under /__test: the staff's reply to one of a user's feedback entries. */
export const feedbackTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/feedback/replies', async (request, reply) => {
    const input = validate(replySchema, request.body);
    const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    const entries = new FeedbackRepository(app.db);
    // Relies on the list being newest first; a user without entries gives undefined and a 404.
    const feedbackId = input.feedback_id ?? entries.listFor(user.id)[0]?.id;
    if (feedbackId === undefined || !entries.isOwnedBy(feedbackId, user.id)) {
      throw ApiError.notFound('No such feedback entry of that user');
    }
    // The age is subtracted from the server's clock: age_ms 60000 dates the reply one minute back.
    const id = entries.addReply(
      feedbackId,
      input.body,
      input.admin_name ?? null,
      app.clock.now() - (input.age_ms ?? 0),
    );
    return reply.code(201).send({ id, feedback_id: feedbackId });
  });
};
