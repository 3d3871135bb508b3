import type { FastifyPluginAsync } from 'fastify';
import { memoryMultiplierRoutes } from './memory-multiplier-routes.js';
import { relationshipProgressRoutes } from './relationship-progress-routes.js';

/**
 * The relationships area: the signed-in user's relationship progress and persona per character,
 * and each conversation's memory multiplier. Every path needs a live access token and reaches
 * only the token owner's data.
 */
export const relationshipsRoutes: FastifyPluginAsync = async (app) => {
  await app.register(relationshipProgressRoutes);
  await app.register(memoryMultiplierRoutes);
};
