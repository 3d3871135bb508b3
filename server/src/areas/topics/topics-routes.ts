/*
 * Joins the fixed topic catalogue with the counts stored per user. The two list routes first make
 * sure the user can see the character, then choose and cut the topics, and only then add the
 * counts. The use route checks the topic id against the catalogue before it writes. All three
 * routes need a signed-in user, whose id selects the counts.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { type TopicEntry, topicById, topicCatalogueDate, topicsOf } from './topic-catalogue.js';
import { TopicUseRepository } from './topic-use-repository.js';

const characterParams = z.object({ characterId: z.string().min(1).max(64) });
const topicParams = z.object({ topicId: z.string().min(1).max(64) });
/**
 * Shared by both list routes, so an unknown category gets 422 on the recommended one too, although
 * only the limit is used there. A missing limit becomes 100, while an empty one is coerced to 0
 * and refused.
 */
const listQuery = z.object({
  // The app sends a bare "category" for all topics, which arrives as an empty text.
  category: z
    .enum(['', 'daily', 'emotional', 'hobby', 'deep', 'character_specific'])
    .optional()
    .transform((value) => (value === '' ? undefined : value)),
  limit: z.coerce.number().int().min(1).max(100).default(100),
});

/**
 * A character's conversation topics, with how often the signed-in user picked each, and the
 * report of a pick. Topics are fixed data; the counts are the user's own.
 */
export const topicsRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const uses = new TopicUseRepository(app.db);

  const list = (userId: string, topics: readonly TopicEntry[]) => {
    // One query fetches the user's counts for the whole list; a topic never picked has no row and
    // shows 0.
    const counts = uses.countsFor(userId);
    return ok({ topics: topics.map((topic) => topicJson(topic, counts.get(topic.id) ?? 0)) });
  };

  const characterTopics = (characterId: string, userId: string, category?: string) => {
    // Runs before any topic is chosen, so a character hidden from this user and one that does not
    // exist get the same 404.
    if (characters.findVisible(characterId, userId) === undefined) {
      throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
    }
    return topicsOf(characterId, category);
  };

  app.get('/topics/characters/:characterId', { preHandler: app.requireUser }, async (request) => {
    const { characterId } = validate(characterParams, request.params, 'path');
    const query = validate(listQuery, request.query, 'query');
    // The cut comes after the category filter, so the limit counts topics of that category only.
    const topics = characterTopics(characterId, currentUser(request).id, query.category).slice(
      0,
      query.limit,
    );
    return list(currentUser(request).id, topics);
  });

  app.get(
    '/topics/characters/:characterId/recommended',
    { preHandler: app.requireUser },
    async (request) => {
      const { characterId } = validate(characterParams, request.params, 'path');
      const { limit } = validate(listQuery, request.query, 'query');
      // The character's own topics first, then the rest in catalogue order.
      const topics = characterTopics(characterId, currentUser(request).id).sort(
        (a, b) => Number(b.characterId !== undefined) - Number(a.characterId !== undefined),
      );
      // Five is the ceiling: the default limit of 100 gives five topics, a limit of 3 gives three.
      return list(currentUser(request).id, topics.slice(0, Math.min(limit, 5)));
    },
  );

  app.post('/topics/:topicId/use', { preHandler: app.requireUser }, async (request) => {
    const { topicId } = validate(topicParams, request.params, 'path');
    // Must come before the write, or any made-up id would leave a row in the counts.
    if (topicById(topicId) === undefined) {
      throw new ApiError(404, 'TOPIC_NOT_FOUND', 'Topic not found');
    }
    const count = uses.recordUse(currentUser(request).id, topicId, app.clock.now());
    return ok({ topic_id: topicId, usage_count: count });
  });
};

function topicJson(topic: TopicEntry, usageCount: number) {
  return {
    id: topic.id,
    title: topic.title,
    description: topic.description,
    category: topic.category,
    tags: topic.tags,
    content_rating: 'general',
    is_active: true,
    usage_count: usageCount,
    created_at: topicCatalogueDate,
    updated_at: topicCatalogueDate,
  };
}
