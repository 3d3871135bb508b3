/*
 * Adds two read-only routes that take the account from the session, never from the request, and
 * leave the querying to `userConnectionsPage` and `creatorDashboard`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { creatorDashboard } from './creator-dashboard.js';
import { userConnectionsPage } from './user-connections.js';

/**
 * Query values arrive as text, so "2" is coerced to 2. A limit of 51 is refused, not cut to 50,
 * and `kind` must be given.
 */
const connectionsQuery = z.object({
  kind: z.enum(['followers', 'following']),
  page: z.coerce.number().int().min(1).default(1),
  limit: z.coerce.number().int().min(1).max(50).default(20),
});

/** What others do around the signed-in user: who follows whom, and how their characters do. */
export const activityRoutes: FastifyPluginAsync = async (app) => {
  app.get('/users/me/connections', { preHandler: app.requireUser }, async (request) => {
    const query = validate(connectionsQuery, request.query, 'query');
    return ok(userConnectionsPage(app.db, currentUser(request).id, query));
  });

  app.get('/users/me/creator-dashboard', { preHandler: app.requireUser }, async (request) =>
    ok(creatorDashboard(app.db, currentUser(request).id)),
  );
};
