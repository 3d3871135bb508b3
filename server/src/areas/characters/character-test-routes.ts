import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { validate } from '../../http/validate.js';
import { publicationReview } from './publication-review.js';

const reviewBody = z.object({ under_review: z.boolean() }).strict();

/** Test-only: whether publications wait for a review ("under_review") or go out at once. */
export const characterTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/characters/publication-review', async (request) => {
    const { under_review } = validate(reviewBody, request.body ?? {}, 'body');
    publicationReview.set(app.db, under_review);
    return { under_review };
  });
};
