import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentSession, currentUser } from '../../auth/auth-user.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';

const logoutBody = z.object({ refresh_token: z.string().max(512).optional() }).default({});

/**
 * POST /auth/logout: ends the session of the bearer token, and the session of the refresh token
 * in the body when that is the caller's own. A token that is unknown or someone else's changes
 * nothing and is answered the same, so the answer never tells whether a token exists.
 */
export const logoutRoutes: FastifyPluginAsync = async (app) => {
  app.post('/auth/logout', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const { refresh_token } = validate(logoutBody, request.body);
    const sessions = new Set([currentSession(request)]);
    const named = refresh_token && app.tokens.sessionOfRefreshToken(refresh_token, user.id);
    if (named) sessions.add(named);
    for (const session of sessions) app.tokens.revokeSession(session);
    app.logLine(`👋 [AUTH] ${user.id} signed out`);
    return ok(null);
  });
};
