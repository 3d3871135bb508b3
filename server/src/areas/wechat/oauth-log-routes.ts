import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';

// A public write: entries are capped in size and only the newest are kept.
const keptEntries = 1000;
const maxContextLength = 8 * 1024;

const logBody = z.object({
  provider: z.string().trim().min(1).max(32),
  error_code: z.string().max(64).nullish(),
  message: z.string().max(2000),
  stage: z.string().trim().min(1).max(32),
  context: z
    .record(z.string(), z.unknown())
    .default({})
    .refine((context) => JSON.stringify(context).length <= maxContextLength, {
      message: `At most ${maxContextLength} characters of JSON`,
    }),
});

/**
 * POST /auth/oauth/log: a client reports a failed sign-in through an outside provider, for
 * diagnosis. Public, since such a client has no session; the user is noted when a token came.
 */
export const oauthLogRoutes: FastifyPluginAsync = async (app) => {
  app.post('/auth/oauth/log', { preHandler: app.optionalUser }, async (request) => {
    const entry = validate(logBody, request.body);
    const id = app.db.transaction(() => {
      const inserted = app.db
        .prepare<[string, string, string | null, string, string, string | null, number]>(
          `INSERT INTO oauth_logs (provider, stage, error_code, message, context, user_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          entry.provider,
          entry.stage,
          entry.error_code ?? null,
          entry.message,
          JSON.stringify(entry.context),
          request.user?.id ?? null,
          app.clock.now(),
        ).lastInsertRowid;
      app.db
        .prepare<[number]>(
          'DELETE FROM oauth_logs WHERE id NOT IN (SELECT id FROM oauth_logs ORDER BY id DESC LIMIT ?)',
        )
        .run(keptEntries);
      return Number(inserted);
    })();
    const code = entry.error_code ? ` (${printable(entry.error_code)})` : '';
    app.logLine(
      `🪪 [OAUTH] ${printable(entry.provider)} sign-in failed at ${printable(entry.stage)}${code}`,
    );
    return ok({ logged: true, id });
  });
};

// Client text in a console line: one line, no escapes, nothing that could pass for another entry.
function printable(text: string): string {
  return text.replace(/[^\w.:-]/g, '?');
}
