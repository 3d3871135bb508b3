/*
 * Serves the signed-in user's notifications over HTTP. Each handler runs behind app.requireUser,
 * takes the owner's id from the session user and hands it to the repository, whose SQL filters by
 * that id. Query and path values pass validate before they reach SQL. The repository reports what
 * it changed: counts go out as they are, while false for a single id becomes a 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { NotificationRepository } from './notification-repository.js';

/**
 * Query values arrive as strings, so they are coerced before the integer and range checks.
 */
const pageQuery = z.object({
  skip: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});

const idParams = z.object({ id: z.string().min(1).max(128) });

/**
 * The signed-in user's notification inbox: pages newest first, the unread count, marking read
 * and deleting, one or all. Another user's notification id answers 404, as an unknown one does.
 * The literal paths ("read-all", "push-token") are matched before ":id".
 */
export const notificationInboxRoutes: FastifyPluginAsync = async (app) => {
  const inbox = () => new NotificationRepository(app.db);

  app.get('/notifications', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const { skip, limit } = validate(pageQuery, request.query, 'query');
    const page = inbox().page(user.id, skip, limit);
    // has_more compares the end of this page with the total: skip 20 with 20 rows of 45 gives 40 <
    // 45, true; skip 40 with 5 rows gives 45 < 45, false.
    return ok({
      notifications: page.notifications,
      pagination: {
        total: page.total,
        skip,
        limit,
        has_more: skip + page.notifications.length < page.total,
      },
      metadata: {
        unread_count: page.unread,
        last_sync_at: new Date(app.clock.now()).toISOString(),
      },
    });
  });

  app.get('/notifications/unread-count', { preHandler: app.requireUser }, async (request) =>
    ok({ count: inbox().unreadCount(currentUser(request).id) }),
  );

  app.put('/notifications/read-all', { preHandler: app.requireUser }, async (request) =>
    ok({ updated: inbox().markAllRead(currentUser(request).id) }),
  );

  app.put('/notifications/:id/read', { preHandler: app.requireUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    // SQLite counts matched rows as changes even when the value stays the same, so marking a read
    // notification again still succeeds.
    if (!inbox().markRead(currentUser(request).id, id)) {
      throw ApiError.notFound('Notification not found');
    }
    return ok(null);
  });

  app.delete('/notifications', { preHandler: app.requireUser }, async (request) =>
    ok({ deleted: inbox().clear(currentUser(request).id) }),
  );

  app.delete('/notifications/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    // Unlike marking read, a repeated delete answers 404, since the row is gone.
    if (!inbox().delete(currentUser(request).id, id)) {
      throw ApiError.notFound('Notification not found');
    }
    return ok(null);
  });
};
