import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';

const pageQuery = z.object({
  skip: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});

/**
 * The notification inbox, as the message centre reads it: the stand-in sends no notifications
 * of its own, so every user's inbox is empty and nothing is unread. Tests that need a count
 * answer this path through the fault switch.
 */
export const notificationInboxRoutes: FastifyPluginAsync = async (app) => {
  app.get('/notifications', { preHandler: app.requireUser }, async (request) => {
    const { skip, limit } = validate(pageQuery, request.query, 'query');
    return ok({
      notifications: [],
      pagination: { total: 0, skip, limit, has_more: false },
      metadata: { unread_count: 0 },
    });
  });

  app.get('/notifications/unread-count', { preHandler: app.requireUser }, async () =>
    ok({ count: 0 }),
  );
};
