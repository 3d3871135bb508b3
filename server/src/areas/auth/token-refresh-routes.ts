import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { bearerToken } from '../../auth/auth-hooks.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';

const refreshBody = z.object({ refresh_token: z.string().min(1).max(512) });

/**
 * POST /auth/refresh: trades a refresh token for a new pair; both tokens rotate. The token comes
 * in the body; the app's automatic refresh also sends it as the bearer, which serves when the body
 * lacks it. A token rotated moments ago is answered with the pair it was traded for (see
 * `TokenService`), so two clients that refresh with the same token at once both stay signed in.
 */
export const tokenRefreshRoutes: FastifyPluginAsync = async (app) => {
  app.post('/auth/refresh', async (request) => {
    const fromBody = (request.body as { refresh_token?: unknown } | undefined)?.refresh_token;
    const raw = fromBody === undefined ? bearerToken(request) : fromBody;
    const { refresh_token } = validate(refreshBody, { refresh_token: raw });
    const result = app.tokens.rotateRefreshToken(refresh_token);
    if (result.status === 'expired') {
      throw new ApiError(
        401,
        'REFRESH_TOKEN_EXPIRED',
        'Refresh token expired. Please sign in again.',
      );
    }
    if (result.status === 'invalid') {
      if (result.reused)
        app.logLine('🚨 [AUTH] a retired refresh token came back: its session ended');
      throw new ApiError(
        401,
        'INVALID_REFRESH_TOKEN',
        'Invalid refresh token. Please sign in again.',
      );
    }
    const { tokens } = result;
    return ok({
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      token_type: 'bearer',
      expires_in: tokens.expiresIn,
      refresh_expires_in: tokens.refreshExpiresIn,
    });
  });
};
