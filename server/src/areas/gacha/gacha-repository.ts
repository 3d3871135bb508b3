/*
 * Stores what each user holds in the card game and carries out draws as single transactions. A
 * draw first looks for an earlier one under the same token, then works out the price from tickets
 * and coins, lets the drawing function pick the cards, and writes balances, pity, copies and the
 * finished answer together. The stored answer is what a repeated token gets back. Users without
 * rows are read as having the starting values, and their rows appear with the first write.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { drawCards } from './draw-cards.js';
import { type GachaPool, startingTickets } from './gacha-catalogue.js';

export type GachaBalances = { readonly tickets: number; readonly fragments: number };

export type GachaHistoryRow = {
  readonly id: string;
  readonly drawCount: number;
  readonly assetKindUsed: string;
  readonly ticketCost: number;
  readonly coinCost: number;
};

/**
 * Of the four outcomes only drawn changes the database. In insufficient, both amounts are coins,
 * counted after the tickets have been used.
 */
export type DrawResult =
  | { readonly kind: 'drawn'; readonly answer: JsonObject }
  /** The token was used before for this draw: its first answer, nothing charged. */
  | { readonly kind: 'replayed'; readonly answer: JsonObject }
  /** The token was used before for another pool or count. */
  | { readonly kind: 'keyReused' }
  | { readonly kind: 'insufficient'; readonly required: number; readonly current: number };

/** Each user's tickets, fragments, pity counters, cards and draws; SQL only here. */
export class GachaRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Reading writes nothing: a user without a wallet row is simply reported with the starting
   * tickets and no fragments.
   */
  balances(userId: string): GachaBalances {
    const row = this.#db
      .prepare<[string], { ticket_balance: number; fragment_balance: number }>(
        'SELECT ticket_balance, fragment_balance FROM gacha_wallets WHERE user_id = ?',
      )
      .get(userId);
    return row
      ? { tickets: row.ticket_balance, fragments: row.fragment_balance }
      : { tickets: startingTickets, fragments: 0 };
  }

  /**
   * Counted per pool, so draws in one pool do not bring an SSR closer in another. No row means 0.
   */
  pityCount(userId: string, poolId: number): number {
    return (
      this.#db
        .prepare<[string, number], number>(
          'SELECT pity_count FROM gacha_pity WHERE user_id = ? AND pool_id = ?',
        )
        .pluck()
        .get(userId, poolId) ?? 0
    );
  }

  /**
   * A card the user has never drawn is absent from the map rather than present with 0.
   */
  copiesOwned(userId: string): Map<number, number> {
    const rows = this.#db
      .prepare<[string], { card_id: number; copies: number }>(
        'SELECT card_id, copies FROM gacha_owned_cards WHERE user_id = ?',
      )
      .all(userId);
    return new Map(rows.map((row) => [row.card_id, row.copies]));
  }

  /**
   * Overwrites the ticket count and leaves the fragments of an existing wallet alone. A new row
   * gets the column's default for fragments.
   */
  setTickets(userId: string, tickets: number): void {
    this.#db
      .prepare(
        `INSERT INTO gacha_wallets (user_id, ticket_balance) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET ticket_balance = excluded.ticket_balance`,
      )
      .run(userId, tickets);
  }

  /**
   * The latest 50 draws of one pool. Sorting by seq keeps the order clear even when two draws
   * share the same created_at.
   */
  history(userId: string, poolId: number): GachaHistoryRow[] {
    return this.#db
      .prepare<
        [string, number],
        {
          id: string;
          draw_count: number;
          asset_kind_used: string;
          ticket_cost: number;
          coin_cost: number;
        }
      >(
        `SELECT id, draw_count, asset_kind_used, ticket_cost, coin_cost FROM gacha_draws
         WHERE user_id = ? AND pool_id = ? ORDER BY seq DESC LIMIT 50`,
      )
      .all(userId, poolId)
      .map((row) => ({
        id: row.id,
        drawCount: row.draw_count,
        assetKindUsed: row.asset_kind_used,
        ticketCost: row.ticket_cost,
        coinCost: row.coin_cost,
      }));
  }

  /**
   * One draw under `token`: the look-up of an earlier draw, the charge and the cards in one
   * transaction, so a token repeated at the same moment still draws and charges once.
   */
  draw(
    users: UserRepository,
    userId: string,
    pool: GachaPool,
    count: number,
    token: string,
    now: number,
  ): DrawResult {
    // better-sqlite3 runs this synchronously and rolls back if anything inside throws, so a user
    // cannot be charged without receiving the cards. Everything in here must stay synchronous.
    return this.#db.transaction((): DrawResult => {
      // Searches by user and token but not by pool, so a token used in one pool is also found when
      // it is sent to another. Two users may use the same token.
      const earlier = this.#db
        .prepare<[string, string], { pool_id: number; draw_count: number; answer_json: string }>(
          'SELECT pool_id, draw_count, answer_json FROM gacha_draws WHERE user_id = ? AND token = ?',
        )
        .get(userId, token);
      if (earlier) {
        if (earlier.pool_id !== pool.poolId || earlier.draw_count !== count) {
          return { kind: 'keyReused' };
        }
        // Answers from the stored text, so a replay is unchanged even if the catalogue has changed
        // since.
        return { kind: 'replayed', answer: JSON.parse(earlier.answer_json) as JsonObject };
      }

      const balances = this.balances(userId);
      // Tickets go first, one per card. Two tickets for ten cards at 20 coins give a ticket cost
      // of 2 and a coin cost of 8 × 20 = 160.
      const ticketCost = Math.min(balances.tickets, count);
      const coinCost = (count - ticketCost) * pool.singleDrawCoinCost;
      const coins = users.findById(userId)?.coin_balance ?? 0;
      // Returns before the first write, so a refused draw spends no tickets either. A balance
      // equal to the cost is enough.
      if (coinCost > coins) return { kind: 'insufficient', required: coinCost, current: coins };

      const id = randomUUID();
      // The copies held before this draw; they decide which cards count as duplicates, so they
      // must be read before the new ones are added.
      const owned = this.copiesOwned(userId);
      // Nothing the client sends (its token least of all) goes into the numbers.
      const outcome = drawCards(pool, count, this.pityCount(userId, pool.poolId), owned);
      const fragmentsGained = outcome.cards.reduce((sum, c) => sum + c.fragmentsAwarded, 0);
      // Tickets alone are tested first: two tickets and 160 coins give ticket_and_coin, while no
      // tickets and 200 coins give coin.
      const assetKind = coinCost === 0 ? 'ticket' : ticketCost === 0 ? 'coin' : 'ticket_and_coin';
      // The same object is returned now and stored below, which is why a replay matches the first
      // answer field by field.
      const answer: JsonObject = {
        asset_kind_used: assetKind,
        ticket_cost: ticketCost,
        coin_cost: coinCost,
        fragments_gained: fragmentsGained,
        new_cards_gained: outcome.cards.filter((c) => !c.isDuplicate).length,
        draw_transaction_id: id,
        cards: outcome.cards.map((c) => ({
          card_id: String(c.card.cardId),
          name: c.card.name,
          rarity: c.card.rarity,
          is_duplicate: c.isDuplicate,
          fragments_awarded: c.fragmentsAwarded,
          cover_url: '',
        })),
      };

      // A draw paid by tickets alone books no coin entry.
      if (coinCost > 0) {
        users.addCoins(userId, -coinCost, now, { type: 'deduction', note: `抽卡 · ${pool.name}` });
      }
      // Writes final balances, not differences, which is right because they were read in this same
      // transaction. For a first draw this creates the wallet: 3 starting tickets less 1 spent are
      // stored as 2.
      this.#db
        .prepare(
          `INSERT INTO gacha_wallets (user_id, ticket_balance, fragment_balance) VALUES (?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET ticket_balance = excluded.ticket_balance,
             fragment_balance = excluded.fragment_balance`,
        )
        .run(userId, balances.tickets - ticketCost, balances.fragments + fragmentsGained);
      this.#db
        .prepare(
          `INSERT INTO gacha_pity (user_id, pool_id, pity_count) VALUES (?, ?, ?)
           ON CONFLICT (user_id, pool_id) DO UPDATE SET pity_count = excluded.pity_count`,
        )
        .run(userId, pool.poolId, outcome.pityCount);
      // Runs once per card, so a card drawn twice in one draw is inserted with 1 copy and then
      // raised to 2.
      const addCopy = this.#db.prepare(
        `INSERT INTO gacha_owned_cards (user_id, card_id, copies) VALUES (?, ?, 1)
         ON CONFLICT (user_id, card_id) DO UPDATE SET copies = copies + 1`,
      );
      for (const c of outcome.cards) addCopy.run(userId, c.card.cardId);
      // Records the token with its answer; from this row on, the same token is replayed or refused
      // instead of drawn again.
      this.#db
        .prepare(
          `INSERT INTO gacha_draws (id, user_id, pool_id, token, draw_count, asset_kind_used,
             ticket_cost, coin_cost, answer_json, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          userId,
          pool.poolId,
          token,
          count,
          assetKind,
          ticketCost,
          coinCost,
          JSON.stringify(answer),
          now,
        );
      return { kind: 'drawn', answer };
    })();
  }
}
