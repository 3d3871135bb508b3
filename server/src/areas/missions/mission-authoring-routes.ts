/*
 * Serves the HTTP side of writing missions: listing, reading, creating, changing, previewing,
 * submitting and archiving. Handlers validate the input first, then load the mission through the
 * ownership check, compare versions and only then write. Successful answers go out in the common
 * envelope, mostly as the mission's JSON with its current validation messages. Drafts may be saved
 * incomplete; completeness is enforced only on submitting.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import type { JsonObject } from '../../util/json-value.js';
import { missionValidationErrors } from './authored-mission-json.js';
import { type AuthoredMission, AuthoredMissionRepository } from './authored-mission-repository.js';
import { missionContentSchema } from './mission-content-schema.js';

/**
 * Query values arrive as text, hence the coercion: `limit=50` becomes the number 50, while 0 or
 * 101 is refused.
 */
const listQuery = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(50),
  offset: z.coerce.number().int().min(0).default(0),
});
const idParams = z.object({ id: z.string().min(1).max(80) });
const actionParams = z.object({
  id: z.string().min(1).max(80),
  action: z.enum(['submit', 'archive']),
});
const createBody = z.object({ content: missionContentSchema });
const updateBody = z.object({
  content: missionContentSchema,
  expected_version: z.number().int().nullable(),
});
const actionBody = z.object({ expected_version: z.number().int() });
/**
 * Node lowercases incoming header names, so the key is looked up in lower case.
 */
const keyHeader = z.object({ 'idempotency-key': z.string().min(8).max(128).optional() });

/**
 * The validation messages are worked out from the content for each response and are not stored, so
 * they follow any change to the rules at once.
 */
export function authoredMissionJson(mission: AuthoredMission): JsonObject {
  return {
    id: mission.id,
    version: mission.version,
    status: mission.status,
    review_status: mission.reviewStatus,
    review_note: mission.reviewNote,
    content: mission.content,
    validation_errors: missionValidationErrors(mission.content),
    created_at: new Date(mission.createdAt).toISOString(),
  };
}

const stale = () =>
  ApiError.conflict('MISSION_VERSION_CONFLICT', 'The mission has changed since it was read');

/**
 * Missions a user writes. Only the author reads or writes one (404 for anyone else); every
 * write names the version it was based on and a stale one is refused with 409.
 */
export const missionAuthoringRoutes: FastifyPluginAsync = async (app) => {
  const missions = new AuthoredMissionRepository(app.db);

  // Looks the mission up for the signed-in user, so the handlers that call this need no ownership
  // check of their own.
  function own(request: FastifyRequest, id: string): AuthoredMission {
    const mission = missions.findForAuthor(currentUser(request).id, id);
    if (!mission) throw new ApiError(404, 'MISSION_NOT_FOUND', 'Mission not found');
    return mission;
  }

  app.get('/missions/created', { preHandler: app.requireUser }, async (request) => {
    const query = validate(listQuery, request.query, 'query');
    const { items, total } = missions.page(currentUser(request).id, query.offset, query.limit);
    return ok({ items: items.map(authoredMissionJson), total });
  });

  app.get('/missions/created/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    return ok(authoredMissionJson(own(request, id)));
  });

  app.post('/missions/created', { preHandler: app.requireUser }, async (request) => {
    const { 'idempotency-key': key } = validate(keyHeader, request.headers, 'header');
    const { content } = validate(createBody, request.body);
    const mission = missions.create(
      currentUser(request).id,
      content as JsonObject,
      key ?? null,
      app.clock.now(),
    );
    return ok(authoredMissionJson(mission));
  });

  app.put('/missions/created/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    const body = validate(updateBody, request.body);
    const mission = own(request, id);
    // Nothing is awaited between loading the mission and updating it, so no other request in this
    // process can change the version in between. Adding an `await` there would break that.
    if (body.expected_version !== mission.version) throw stale();
    const saved = missions.update(id, { content: body.content as JsonObject }, app.clock.now());
    return ok(authoredMissionJson(saved));
  });

  // Runs the same checks as submitting does but stores nothing, so an author can see the messages
  // before saving.
  app.post('/missions/preview', { preHandler: app.requireUser }, async (request) => {
    const { content } = validate(createBody, request.body);
    return ok({ validation_errors: missionValidationErrors(content as JsonObject) });
  });

  app.post('/missions/created/:id/:action', { preHandler: app.requireUser }, async (request) => {
    const { id, action } = validate(actionParams, request.params, 'path');
    const body = validate(actionBody, request.body);
    const mission = own(request, id);
    if (body.expected_version !== mission.version) throw stale();
    const now = app.clock.now();
    // Archiving skips the completeness check, so an unfinished draft can be put away as well.
    if (action === 'archive') {
      return ok(authoredMissionJson(missions.update(id, { status: 'archived' }, now)));
    }
    // The stored content is checked, not anything in this request; edits have to be saved before
    // they count.
    const errors = missionValidationErrors(mission.content);
    if (errors.length > 0) {
      // The first message becomes the error's text and the whole list goes into the details. The
      // fallback only satisfies the type checker, as the list is not empty here.
      throw new ApiError(422, 'MISSION_INCOMPLETE', errors[0] ?? 'Incomplete', { details: errors });
    }
    // The explicit null removes a note left by an earlier review.
    const submitted = missions.update(id, { reviewStatus: 'pending', reviewNote: null }, now);
    // Ten characters are the `m_` prefix and the first eight of the UUID, enough to find the
    // mission in a log.
    app.logLine(`🎯 [MISSION] authored ${id.slice(0, 10)} submitted`);
    return ok(authoredMissionJson(submitted));
  });
};
