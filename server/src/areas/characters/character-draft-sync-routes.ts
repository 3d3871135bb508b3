import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';

const draftSchema = z.looseObject({
  draft_id: z.string().trim().min(1).max(64),
  current_step: z.number().int(),
  last_modified: z.string().max(64),
});

// The whole draft is kept as it came; a wizard draft is a few kilobytes at most.
const bodyLimit = 64 * 1024;

/**
 * The server's copy of the creation wizard's drafts, one per user and draft id: POST replaces the
 * copy (or makes it), DELETE drops it. Nobody reads another user's drafts, and no path reads one
 * back: the device keeps the draft it edits.
 */
export const characterDraftSyncRoutes: FastifyPluginAsync = async (app) => {
  const upsert = app.db.prepare(
    `INSERT INTO character_wizard_drafts (user_id, draft_id, body, updated_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, draft_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
  );
  const remove = app.db.prepare(
    'DELETE FROM character_wizard_drafts WHERE user_id = ? AND draft_id = ?',
  );

  app.post('/characters/drafts', { preHandler: app.requireUser, bodyLimit }, (request) => {
    const userId = currentUser(request).id;
    const draft = validate(draftSchema, request.body ?? {}, 'body');
    app.writes.take('draft', userId);
    upsert.run(userId, draft.draft_id, JSON.stringify(request.body), app.clock.now());
    app.logLine(`📝 [DRAFTS] draft ${draft.draft_id} saved`);
    return ok({ draft_id: draft.draft_id });
  });

  app.delete<{ Params: { draftId: string } }>(
    '/characters/drafts/:draftId',
    { preHandler: app.requireUser },
    (request) => {
      const userId = currentUser(request).id;
      const draftId = request.params.draftId;
      if (draftId.length > 64) throw ApiError.badRequest('Draft id is too long');
      const { changes } = remove.run(userId, draftId);
      app.logLine(`🗑️ [DRAFTS] draft ${draftId} ${changes > 0 ? 'deleted' : 'was not stored'}`);
      return ok({ draft_id: draftId, deleted: changes > 0 });
    },
  );
};
