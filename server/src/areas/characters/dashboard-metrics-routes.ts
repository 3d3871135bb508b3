/*
 * Serves the dashboard lists over GET: `requireUser` runs before the handler, which reads the
 * user's id, loads the records created under it, and has `dashboardMetrics` shape them before `ok`
 * wraps the result.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ok } from '../../http/envelope.js';
import { dashboardMetrics } from './dashboard-metrics.js';

/** The signed-in creator's own characters in every status; nobody else's. */
export const dashboardMetricsRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  app.get('/dashboard/metrics', { preHandler: app.requireUser }, async (request) =>
    ok(dashboardMetrics(characters.listByCreator(currentUser(request).id))),
  );
};
