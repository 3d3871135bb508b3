import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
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
 * it. An address belongs to one account at a time, the last one that registered it.
 */
export const pushTokenRoutes: FastifyPluginAsync = async (app) => {
  app.post('/notifications/push-token', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const input = validate(registerBody, request.body);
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
