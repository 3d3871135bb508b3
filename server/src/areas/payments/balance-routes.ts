/*
 * Reads the coin balance from the user's record on each request, so coins added or spent since the
 * last call show at once.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth/auth-user.js';
import { ok } from '../../http/envelope.js';
import { UserRepository } from '../../users/user-repository.js';

/** GET /payments/balance: the signed-in user's coin balance. */
export const balanceRoutes: FastifyPluginAsync = async (app) => {
  const users = new UserRepository(app.db);

  app.get('/payments/balance', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    return ok({ balance: users.findById(user.id)?.coin_balance ?? 0 });
  });
};
