/*
 * Every route starts with `owned`, which loads the record and settles whether the caller may touch
 * it, so the handlers can work on the result without asking again. Changes are made by building a
 * full new record from the loaded one and replacing it with the current time. Update and publish
 * then answer with a fresh read, while unpublish and delete send short replies of their own.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { characterJson, requestOrigin } from './character-json.js';
import { characterPayloadSchema, payloadProblems, withPayload } from './character-payload.js';
import { assertModerationPassed, assertRatingAllowed, payloadAccepted } from './creation-rules.js';
import { publicationReview } from './publication-review.js';

const idParams = z.object({ id: z.string().min(1).max(64) });

/**
 * Changes to one character: an update of any field of the creation form, a publication, taking
 * it down and deleting it. Only its creator may make them; anyone else is refused with 403, even for a character they can see.
 * What goes out (a publication, an update of a published character) passes the moderation words.
 */
export const characterEditRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);

  const owned = (request: FastifyRequest): CharacterRecord => {
    const { id } = validate(idParams, request.params, 'path');
    const record = characters.findById(id);
    const userId = currentUser(request).id;
    const visible = record?.is_public && record.publication_status === 'published';
    // The order of the two refusals matters. A stranger asking for someone's draft gets the same
    // 404 as for an id that does not exist, so the answer does not reveal it. The 403 below is
    // reached only for characters that are public and published.
    if (!record || (!visible && record.creator_id !== userId)) {
      throw ApiError.notFound('Character not found');
    }
    if (record.creator_id !== userId) {
      throw new ApiError(403, 'FORBIDDEN', 'Only the creator may change this character');
    }
    return record;
  };

  const answer = (id: string, userId: string, request: FastifyRequest) => {
    // Read again after the write, so the reply shows what was stored. The caller is the creator
    // here, so characterJson leaves hidden settings in.
    const record = characters.findById(id);
    if (!record) throw ApiError.notFound('Character not found');
    return ok(
      characterJson(record, { userId, liked: false, bookmarked: false }, requestOrigin(request)),
    );
  };

  app.put('/characters/:id', { preHandler: app.requireUser }, async (request, reply) => {
    const record = owned(request);
    const changes = validate(characterPayloadSchema, request.body ?? {}, 'body');
    // An update carries only the fields that change. At "complete" each absent one would be
    // reported as too short, so "draft" is used, which checks just what was given.
    if (!payloadAccepted(reply, changes, 'draft')) return reply;
    assertRatingAllowed(users.findById(currentUser(request).id), changes.content_rating);
    // Texts of an unpublished character are not checked here; publishing checks the whole record
    // instead.
    if (record.publication_status === 'published') assertModerationPassed(changes);
    characters.replace(withPayload(record, changes), app.clock.now());
    return answer(record.id, currentUser(request).id, request);
  });

  app.post('/characters/:id/publish', { preHandler: app.requireUser }, async (request, reply) => {
    const record = owned(request);
    // A draft may be incomplete; what goes out for the first time must be whole.
    if (record.publication_status !== 'published') {
      // The stored record is judged as if it were a full form, with the dialogue rules switched
      // off by an empty list. A draft made with only a good name gets three problems: personality,
      // backstory and initial scenario. Its intimacy style passes because a blank character starts
      // as "gentle".
      const problems = payloadProblems({ ...record, sample_dialogues: [] }, 'complete');
      if (problems.length > 0) return reply.code(400).send({ detail: problems });
    }
    assertModerationPassed(record);
    const now = app.clock.now();
    const status = publicationReview.isOn(app.db) ? 'under_review' : 'published';
    // A character published before keeps its first date: unpublishing leaves published_at alone,
    // and publishing again reuses it. Under review the date is null.
    characters.replace(
      {
        ...record,
        publication_status: status,
        published_at:
          status === 'published' ? (record.published_at ?? new Date(now).toISOString()) : null,
      },
      now,
    );
    app.logLine(`📣 [CHARACTERS] ${record.id} ${status}`);
    return answer(record.id, currentUser(request).id, request);
  });

  app.post('/characters/:id/unpublish', { preHandler: app.requireUser }, async (request) => {
    const record = owned(request);
    // Only the status changes, so the character can be published again later, and it then has to
    // pass the completeness check once more.
    characters.replace({ ...record, publication_status: 'unpublished' }, app.clock.now());
    app.logLine(`📣 [CHARACTERS] ${record.id} unpublished`);
    return ok({ id: record.id, publication_status: 'unpublished' });
  });

  // Others' conversations would lose their character, so a character in use stays.
  app.delete('/characters/:id', { preHandler: app.requireUser }, async (request, reply) => {
    const record = owned(request);
    // The repository reports the outcome as a kind and does not throw, and each refusal is turned
    // into its HTTP error here. "missing" is handled although `owned` has just found the record.
    const result = characters.deleteUnlessChattedByOthers(record.id);
    if (result.kind === 'inUse') {
      throw ApiError.conflict(
        'CHARACTER_IN_USE',
        'Cannot delete character with active conversations',
      );
    }
    if (result.kind === 'missing') throw ApiError.notFound('Character not found');
    app.logLine(`🗑️ [CHARACTERS] ${record.id} deleted`);
    return reply.code(204).send();
  });
};
