/*
 * Fills an inbox for tests through the same repository the real areas use. The body names the user
 * by phone; the number is normalised before the lookup, and an unknown one answers 404 before
 * anything is written. The entries are then added in one transaction and their new ids returned in
 * input order.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { NotificationRepository } from './notification-repository.js';

/**
 * Strict, so a misspelt key is refused instead of being silently dropped.
 */
const notificationSchema = z
  .object({
    type: z.string().min(1).max(64),
    title: z.string().max(500),
    body: z.string().max(5000),
    priority: z.enum(['low', 'normal', 'high']).optional(),
    image_url: z.string().max(2000).nullish(),
    deep_link: z.string().max(2000).nullish(),
    data: z.record(z.string(), z.unknown()).nullish(),
    is_read: z.boolean().optional(),
    /** How long ago it arrived. */
    age_ms: z.number().int().min(0).optional(),
  })
  .strict();

const addSchema = z
  .object({ phone: z.string().min(1), notifications: z.array(notificationSchema).max(2000) })
  .strict();

/** Test-only, under /__test: adds any notifications to a user's inbox, in the order given. */
export const notificationTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/notifications', async (request, reply) => {
    const input = validate(addSchema, request.body);
    const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    const inbox = new NotificationRepository(app.db);
    // One clock reading serves the whole batch. Entries with equal age_ms therefore share a
    // created_at, and the inbox lists the later one in the array first.
    const now = app.clock.now();
    // If one insert throws, none of the batch stays. better-sqlite3 returns a function from
    // transaction, hence the call at the end.
    const added = app.db.transaction(() =>
      input.notifications.map((n) =>
        inbox.add(
          user.id,
          {
            type: n.type,
            title: n.title,
            body: n.body,
            priority: n.priority,
            imageUrl: n.image_url,
            deepLink: n.deep_link,
            data: (n.data as JsonObject | null | undefined) ?? null,
            isRead: n.is_read,
            createdAt: now - (n.age_ms ?? 0),
          },
          now,
        ),
      ),
    )();
    return reply.code(201).send({ ids: added.map((n) => n.id) });
  });
};
