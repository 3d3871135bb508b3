import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { publicationReview } from './publication-review.js';

const reviewBody = z.object({ under_review: z.boolean() }).strict();
const statusBody = z
  .object({ character_id: z.string().min(1), status: z.string().min(1).max(32) })
  .strict();

/**
 * Test-only: whether publications wait for a review ("under_review") or go out at once, and a
 * character's publication status set to any text, as a review would.
 */
export const characterTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/characters/publication-review', async (request) => {
    const { under_review } = validate(reviewBody, request.body ?? {}, 'body');
    publicationReview.set(app.db, under_review);
    return { under_review };
  });

  app.post('/characters/status', async (request) => {
    const { character_id, status } = validate(statusBody, request.body ?? {}, 'body');
    const characters = new CharacterRepository(app.db);
    const record = characters.findById(character_id);
    if (!record) throw ApiError.notFound('Character not found');
    characters.replace({ ...record, publication_status: status }, app.clock.now());
    return { character_id, status };
  });
};
