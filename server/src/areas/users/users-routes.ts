import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account-routes.js';
import { activityRoutes } from './activity-routes.js';
import { profileRoutes } from './profile-routes.js';

/**
 * The signed-in user's own area under /users/me; every path needs a live access token, and the
 * token alone names the account, so one user can never reach another's.
 */
export const usersRoutes: FastifyPluginAsync = async (app) => {
  await app.register(profileRoutes);
  await app.register(accountRoutes);
  await app.register(activityRoutes);
};
