import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../http/envelope.js';

/** GET /health: the server is up and its database answers. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => {
    app.db.prepare('SELECT 1').get();
    return ok({
      status: 'ok',
      time: new Date(app.clock.now()).toISOString(),
      test_faults: app.testFaults,
    });
  });
};
