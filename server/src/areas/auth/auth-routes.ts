import type { FastifyPluginAsync } from 'fastify';
import { dailyLoginRewardRoutes } from './daily-login-reward-routes.js';
import { logoutRoutes } from './logout-routes.js';
import { phoneSignInRoutes } from './phone-sign-in-routes.js';
import { sendSmsRoutes } from './send-sms-routes.js';
import { tokenRefreshRoutes } from './token-refresh-routes.js';

/**
 * The account paths under /auth. All are public (a sign-in has no token yet, a refresh brings its
 * own) except the daily login reward and logout, which need the signed-in user.
 */
export const authRoutes: FastifyPluginAsync = async (app) => {
  await app.register(sendSmsRoutes);
  await app.register(phoneSignInRoutes);
  await app.register(tokenRefreshRoutes);
  await app.register(dailyLoginRewardRoutes);
  await app.register(logoutRoutes);
};
