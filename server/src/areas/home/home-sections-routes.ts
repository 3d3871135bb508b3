import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { catalogueQuery } from '../characters/catalogue-query.js';
import { CharacterCatalogue } from '../characters/character-catalogue.js';
import { requestOrigin } from '../characters/character-json.js';
import { ViewedCharacters } from '../characters/viewed-characters.js';

const sectionsQuery = z.object({
  limit_per_section: z.coerce.number().int().min(1).max(50).default(12),
});

/** The rails, each a catalogue order; only sort keys the catalogue knows are used here. */
const rails = [
  { key: 'trending', titleZh: '正在热聊', titleEn: 'Trending now', sortBy: 'trending' },
  { key: 'newest', titleZh: '新鲜上架', titleEn: 'New arrivals', sortBy: 'newest' },
  { key: 'loved', titleZh: '人气之选', titleEn: 'Most loved', sortBy: 'most_popular' },
] as const;

/**
 * GET /home/sections: the hero (the most talked-to character) and the rails above the home grid,
 * from the public catalogue, with the viewer's own like and bookmark when signed in.
 */
export const homeSectionsRoutes: FastifyPluginAsync = async (app) => {
  const catalogue = new CharacterCatalogue(app.db);
  const viewed = new ViewedCharacters(app.db);

  app.get('/home/sections', { preHandler: app.optionalUser }, async (request) => {
    const { limit_per_section: limit } = validate(sectionsQuery, request.query, 'query');
    const userId = request.user?.id ?? null;
    const origin = requestOrigin(request);
    const pageOf = (sortBy: string) =>
      catalogue.page(validate(catalogueQuery, { skip: 0, limit, sort_by: sortBy }, 'query'));

    const sections = rails.map((rail) => ({
      section_key: rail.key,
      title_zh: rail.titleZh,
      title_en: rail.titleEn,
      characters: viewed.rows(pageOf(rail.sortBy).ids, userId, origin),
    }));
    const top = pageOf('trending');
    const heroId = top.ids[0];
    return ok({
      rails_enabled: true,
      hero: heroId === undefined ? null : (viewed.rows([heroId], userId, origin)[0] ?? null),
      sections: sections.filter((section) => section.characters.length > 0),
      total_published: top.total,
    });
  });
};
