/*
 * Joins the fixed catalogue of cards and pools with the per-user state that GachaRepository holds.
 * Each handler first turns its path id into a pool or a list of cards through poolOf or cardsOf,
 * which validate the id and throw the 404s, so the rest of the handler can rely on it. The reads
 * then shape catalogue entries and rows into snake_case JSON. The draw route leaves the whole
 * decision to gacha.draw and only maps the kind of outcome to an answer or an error status.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { castable } from '../../characters/castable.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { type GachaCard, type GachaPool, gachaCards, gachaPools } from './gacha-catalogue.js';
import { GachaRepository } from './gacha-repository.js';

const characterParams = z.object({ characterId: z.string().min(1).max(64) });
/**
 * Path values arrive as text, so the id is coerced before it is checked: "12" becomes 12, while
 * "abc" becomes NaN and is refused.
 */
const poolParams = z.object({ poolId: z.coerce.number().int().min(1).max(1_000_000) });
/**
 * The count is not coerced, so a body must carry the number 1 or 10; the string "10" or a count of
 * 5 fails validation.
 */
const drawBody = z.object({
  draw_count: z.union([z.literal(1), z.literal(10)]),
  idempotency_token: z.string().min(8).max(64),
});
/**
 * The collection's counter names are built from this list, so a new rarity needs an entry here;
 * without one its cards would count in the totals but have no counters of their own.
 */
const rarities = ['SSR', 'SR', 'R'] as const;

/**
 * Card draws: a character's card abilities and the user's collection of its cards, the pools with
 * the user's tickets, draws paid with tickets and then coins, and each pool's draw history.
 */
export const gachaRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);
  const gacha = new GachaRepository(app.db);

  const poolOf = (params: unknown): GachaPool => {
    const { poolId } = validate(poolParams, params, 'path');
    const pool = gachaPools.get(poolId);
    if (!pool) throw new ApiError(404, 'POOL_NOT_FOUND', 'Pool not found');
    return pool;
  };

  // A character the caller may see: published and public, or their own.
  const cardsOf = (params: unknown, userId: string): readonly GachaCard[] | undefined => {
    // A malformed id fails here, before the lookup, so the 404 below is kept for well-formed ids.
    const { characterId } = validate(characterParams, params, 'path');
    const record = characters.findById(characterId);
    // The creator check comes first, so owners see their own character whatever castable says of
    // it. A hidden character gets the same 404 as one that does not exist, so the answer does not
    // tell them apart.
    if (!record || (record.creator_id !== userId && !castable(record, null))) {
      throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
    }
    // Undefined here means a visible character that has no cards in the catalogue; both callers
    // turn it into an empty list.
    return gachaCards.get(characterId);
  };

  app.get(
    '/gacha/characters/:characterId/capabilities',
    { preHandler: app.requireUser },
    async (request) => {
      const cards = cardsOf(request.params, currentUser(request).id) ?? [];
      // Only cards with an entry label are listed as abilities. The ability payload falls back to
      // an empty object, so clients can read it as an object on each item.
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
      const cards = cardsOf(request.params, currentUser(request).id) ?? [];
      const owned = gacha.copiesOwned(currentUser(request).id);
      // A card with no entry in the map counts as zero copies, the same fallback that copies_owned
      // uses below.
      const isOwned = (card: GachaCard) => (owned.get(card.cardId) ?? 0) > 0;
      const progress: Record<string, number> = {
        total: cards.length,
        owned: cards.filter(isOwned).length,
      };
      // Writes an owned and a total counter for each rarity even when no card has it, so the
      // answer keeps the same eight keys. With one SSR, one SR and one R card and only the R
      // owned, total is 3, owned is 1, r_owned is 1 and ssr_owned is 0.
      for (const rarity of rarities) {
        const key = rarity.toLowerCase();
        const ofRarity = cards.filter((card) => card.rarity === rarity);
        progress[`${key}_owned`] = ofRarity.filter(isOwned).length;
        progress[`${key}_total`] = ofRarity.length;
      }
      return ok({
        items: cards.map((card) => ({
          card_id: card.cardId,
          name: card.name,
          rarity: card.rarity,
          card_type: card.cardType,
          cover_url: '',
          is_unlocked: isOwned(card),
          copies_owned: owned.get(card.cardId) ?? 0,
        })),
        progress,
      });
    },
  );

  app.get('/gacha/pools/:poolId', { preHandler: app.requireUser }, async (request) => {
    const pool = poolOf(request.params);
    const userId = currentUser(request).id;
    const balances = gacha.balances(userId);
    return ok({
      pool_id: pool.poolId,
      name: pool.name,
      single_draw_coin_cost: pool.singleDrawCoinCost,
      ssr_pity_threshold: pool.ssrPityThreshold,
      ticket_balance: balances.tickets,
      fragment_balance: balances.fragments,
      ssr_pity_count: gacha.pityCount(userId, pool.poolId),
    });
  });

  app.post('/gacha/pools/:poolId/draw', { preHandler: app.requireUser }, async (request) => {
    const pool = poolOf(request.params);
    const body = validate(drawBody, request.body);
    const outcome = gacha.draw(
      users,
      currentUser(request).id,
      pool,
      body.draw_count,
      body.idempotency_token,
      app.clock.now(),
    );
    // A replayed draw is answered just like a fresh one, so a client that lost the first response
    // can repeat the request with its token and read the result. A token that was spent on a
    // different draw is refused with a 422 instead.
    switch (outcome.kind) {
      case 'drawn':
      case 'replayed':
        return ok(outcome.answer);
      case 'keyReused':
        throw new ApiError(
          422,
          'IDEMPOTENCY_KEY_REUSED',
          'This idempotency token was used for another draw',
        );
      // The two amounts are sent as details as well as in the text, so a client need not parse the
      // message.
      case 'insufficient':
        throw new ApiError(
          402,
          'INSUFFICIENT_POINTS',
          `Insufficient points. Required: ${outcome.required}, Available: ${outcome.current}`,
          {
            details: { required_balance: outcome.required, current_balance: outcome.current },
          },
        );
    }
  });

  app.get('/gacha/pools/:poolId/history', { preHandler: app.requireUser }, async (request) => {
    // Resolving the pool first makes an unknown pool a 404 rather than an empty history.
    const pool = poolOf(request.params);
    return ok({
      items: gacha.history(currentUser(request).id, pool.poolId).map((row) => ({
        draw_transaction_id: row.id,
        draw_count: row.drawCount,
        asset_kind_used: row.assetKindUsed,
        coin_cost: row.coinCost,
        ticket_cost: row.ticketCost,
      })),
    });
  });
};
