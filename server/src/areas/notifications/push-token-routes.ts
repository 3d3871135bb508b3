import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';

const registerBody = z.object({
  token: z.string().min(1).max(256),
  platform: z.enum(['android', 'ios']),
  app_version: z.string().max(64).optional(),
  os_version: z.string().max(64).optional(),
});
const unregisterBody = z.object({
  token: z.string().min(1).max(256),
  platform: z.enum(['android', 'ios']),
});

/**
 * The device push addresses of the signed-in user: POST registers (or moves) one, DELETE drops
 * it. An address belongs to one account at a time; it moves to another account only once the
 * account holding it has no live session, and is refused with 409 before that.
 */
export const pushTokenRoutes: FastifyPluginAsync = async (app) => {
  app.post('/notifications/push-token', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const input = validate(registerBody, request.body);
    const owner = app.db
      .prepare<[string], { user_id: string }>('SELECT user_id FROM push_tokens WHERE token = ?')
      .get(input.token)?.user_id;
    // Moved only from an account that is signed out there, so that a device never receives
    // the notifications of two accounts, nor one account takes another's device.
    if (owner !== undefined && owner !== user.id && app.tokens.hasLiveSession(owner)) {
      throw ApiError.conflict(
        'PUSH_TOKEN_IN_USE',
        'This push address belongs to another signed-in account.',
      );
    }
    app.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, platform, app_version, os_version, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id,
           platform = excluded.platform, app_version = excluded.app_version,
           os_version = excluded.os_version, updated_at = excluded.updated_at`,
      )
      .run(
        input.token,
        user.id,
        input.platform,
        input.app_version ?? null,
        input.os_version ?? null,
        app.clock.now(),
      );
    app.logLine(`📲 [PUSH] ${user.id} registered a ${input.platform} push address`);
    return ok(null);
  });

  app.delete('/notifications/push-token', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const input = validate(unregisterBody, request.body);
    app.db
      .prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?')
      .run(input.token, user.id);
    return ok(null);
  });
};
