import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { characterJson, requestOrigin } from './character-json.js';

const idParams = z.object({ id: z.string().min(1).max(64) });
const text = (max: number) => z.string().max(max).nullable().optional();

/** What the owner may change of a character; anything else in the body is refused. */
const updateBody = z
  .object({
    name: z.string().trim().min(1).max(50).optional(),
    personality: z.string().max(5000).optional(),
    backstory: text(20_000),
    backstory_html: text(20_000),
    intro_tagline: text(200),
    first_message: text(2000),
    initial_scenario: text(2000),
    is_public: z.boolean().optional(),
    tags: z.array(z.string().trim().min(1).max(20)).max(10).optional(),
    first_messages: z
      .array(
        z
          .object({
            title: z.string().max(50),
            text: z.string().trim().min(1).max(2000),
            recommended_openings: z.array(z.string().max(200)).max(5).default([]),
          })
          .strict(),
      )
      .max(5)
      .nullable()
      .optional(),
  })
  .strict();

/**
 * Changes to one character: an update of its fields and a publication. Only its creator may make
 * them; anyone else is refused with 403, even for a character they can see.
 */
export const characterEditRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);

  const owned = (request: FastifyRequest): CharacterRecord => {
    const { id } = validate(idParams, request.params, 'path');
    const record = characters.findById(id);
    const userId = currentUser(request).id;
    const visible = record?.is_public && record.publication_status === 'published';
    if (!record || (!visible && record.creator_id !== userId)) {
      throw ApiError.notFound('Character not found');
    }
    if (record.creator_id !== userId) {
      throw new ApiError(403, 'FORBIDDEN', 'Only the creator may change this character');
    }
    return record;
  };

  const answer = (id: string, userId: string, request: FastifyRequest) => {
    const record = characters.findById(id);
    if (!record) throw ApiError.notFound('Character not found');
    return ok(
      characterJson(record, { userId, liked: false, bookmarked: false }, requestOrigin(request)),
    );
  };

  app.put('/characters/:id', { preHandler: app.requireUser }, async (request) => {
    const record = owned(request);
    const changes = validate(updateBody, request.body ?? {}, 'body');
    const merged: CharacterRecord = {
      ...record,
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
    };
    characters.replace(merged, app.clock.now());
    return answer(record.id, currentUser(request).id, request);
  });

  app.post('/characters/:id/publish', { preHandler: app.requireUser }, async (request) => {
    const record = owned(request);
    const now = app.clock.now();
    characters.replace(
      {
        ...record,
        publication_status: 'published',
        published_at: record.published_at ?? new Date(now).toISOString(),
      },
      now,
    );
    return answer(record.id, currentUser(request).id, request);
  });
};
