import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { type GachaCard, gachaCards } from './gacha-catalogue.js';

const characterParams = z.object({ characterId: z.string().min(1).max(64) });
const rarities = ['SSR', 'SR', 'R'] as const;

/**
 * The card-draw reads the chat uses: a character's card abilities and its card collection. No
 * draws exist here yet, so nothing is owned; a character without cards has an empty collection.
 */
export const gachaRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);

  const cardsOf = (params: unknown): readonly GachaCard[] | undefined => {
    const { characterId } = validate(characterParams, params, 'path');
    if (characters.findById(characterId) === undefined) {
      throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
    }
    return gachaCards.get(characterId);
  };

  app.get(
    '/gacha/characters/:characterId/capabilities',
    { preHandler: app.requireUser },
    async (request) => {
      const cards = cardsOf(request.params) ?? [];
      return ok({
        items: cards
          .filter((card) => card.entryLabel !== undefined)
          .map((card) => ({
            card_id: card.cardId,
            card_type: card.cardType,
            rarity: card.rarity,
            entry_label: card.entryLabel,
            ability_payload: card.abilityPayload ?? {},
            cover_url: '',
          })),
      });
    },
  );

  app.get(
    '/gacha/characters/:characterId/collection',
    { preHandler: app.requireUser },
    async (request) => {
      const cards = cardsOf(request.params) ?? [];
      const progress: Record<string, number> = { total: cards.length, owned: 0 };
      for (const rarity of rarities) {
        const key = rarity.toLowerCase();
        progress[`${key}_owned`] = 0;
        progress[`${key}_total`] = cards.filter((card) => card.rarity === rarity).length;
      }
      return ok({
        items: cards.map((card) => ({
          card_id: card.cardId,
          name: card.name,
          rarity: card.rarity,
          card_type: card.cardType,
          cover_url: '',
          is_unlocked: false,
          copies_owned: 0,
        })),
        progress,
      });
    },
  );
};
