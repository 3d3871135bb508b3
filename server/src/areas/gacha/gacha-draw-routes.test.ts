/*
 * Checks card draws from the HTTP answer down to the balances, on a new server per test. Coins are
 * set and read directly through the user repository, while tickets, cards and history are mostly
 * observed through the routes. The cases cover payment order, repeated tokens, refusals, hidden
 * characters and the pity rule, and a last statistical one compares many real draws with the
 * expected SSR rate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { UserRepository } from '../../users/user-repository.js';
import { SeededRandom } from '../../util/seeded-random.js';
import { drawCards } from './draw-cards.js';
import { gachaPools } from './gacha-catalogue.js';
import { GachaRepository } from './gacha-repository.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Sends a body only when one is given, so the GET calls carry none.
 */
const call = (session: TestSession, method: 'GET' | 'POST', path: string, payload?: object) =>
  server.app.inject({
    method,
    url: `/api/v1/gacha${path}`,
    headers: session.auth,
    ...(payload ? { payload } : {}),
  });

/**
 * The repository adds an amount rather than setting one, so the difference to the present balance
 * is booked. The local now is that balance, not a time.
 */
const setCoins = (session: TestSession, coins: number) => {
  const users = new UserRepository(server.app.db);
  const now = users.findById(session.userId)!.coin_balance;
  users.addCoins(session.userId, coins - now, 0, { type: 'recharge' });
};
const coinsOf = (session: TestSession) =>
  new UserRepository(server.app.db).findById(session.userId)!.coin_balance;

describe('card draws', () => {
  it('pays with tickets first, then coins, and keeps the cards for their owner only', async () => {
    const me = await smsSignIn(server.app, '+8613900007101');
    const other = await smsSignIn(server.app, '+8613900007102');
    setCoins(me, 1000);

    // Nothing has been drawn yet, so these are the starting values: three tickets and a pity count
    // of zero.
    const home = (await call(me, 'GET', '/pools/1')).json().data;
    expect(home).toMatchObject({ pool_id: 1, ticket_balance: 3, ssr_pity_count: 0 });

    const single = await call(me, 'POST', '/pools/1/draw', {
      draw_count: 1,
      idempotency_token: 'token-single-1',
    });
    expect(single.json().data).toMatchObject({ asset_kind_used: 'ticket', ticket_cost: 1 });
    // The catalogue numbers its cards, but the answer sends the id as a string.
    expect(typeof single.json().data.cards[0].card_id).toBe('string');

    const ten = await call(me, 'POST', '/pools/1/draw', {
      draw_count: 10,
      idempotency_token: 'token-ten-1',
    });
    const tenData = ten.json().data;
    // Two of the three tickets are left, so they pay for two cards and coins pay for the other
    // eight at 20 each, 160 in all.
    expect(tenData).toMatchObject({ ticket_cost: 2, coin_cost: 8 * 20 });
    expect(tenData.asset_kind_used).not.toBe('ticket');
    expect(tenData.cards).toHaveLength(10);
    // Ten cards from five: some are duplicates, which turn into fragments.
    expect(tenData.fragments_gained).toBeGreaterThan(0);
    expect(coinsOf(me)).toBe(1000 - 160);

    const after = (await call(me, 'GET', '/pools/1')).json().data;
    expect(after.ticket_balance).toBe(0);
    // The single draw came first, on an empty collection, so it gave no fragments and the balance
    // equals the gain of the ten.
    expect(after.fragment_balance).toBe(tenData.fragments_gained);
    const history = (await call(me, 'GET', '/pools/1/history')).json().data.items;
    // Newest first: the ten-card draw stands before the single one.
    expect(history.map((h: { draw_count: number }) => h.draw_count)).toEqual([10, 1]);

    const mine = (await call(me, 'GET', '/characters/chr_lin_wan/collection')).json().data;
    // Certain, not just likely: pity forces an SSR within the first ten of these eleven cards, and
    // the pool's one SSR belongs to this character.
    expect(mine.progress.owned).toBeGreaterThan(0);
    const theirs = (await call(other, 'GET', '/characters/chr_lin_wan/collection')).json().data;
    expect(theirs.progress.owned).toBe(0);
    expect((await call(other, 'GET', '/pools/1')).json().data.ticket_balance).toBe(3);
    expect((await call(other, 'GET', '/pools/1/history')).json().data.items).toEqual([]);
  });

  it('answers a repeated token with the first draw and charges once', async () => {
    const me = await smsSignIn(server.app, '+8613900007103');
    // Without tickets the whole draw is paid in coins, 10 × 20 = 200.
    new GachaRepository(server.app.db).setTickets(me.userId, 0);
    setCoins(me, 500);
    const body = { draw_count: 10, idempotency_token: 'token-repeat-1' };
    const first = await call(me, 'POST', '/pools/1/draw', body);
    const second = await call(me, 'POST', '/pools/1/draw', body);
    expect(second.json().data).toEqual(first.json().data);
    expect(coinsOf(me)).toBe(500 - 200);
    expect((await call(me, 'GET', '/pools/1/history')).json().data.items).toHaveLength(1);

    // The same token with another count is a different request, so it is refused instead of
    // replayed.
    const reused = await call(me, 'POST', '/pools/1/draw', { ...body, draw_count: 1 });
    expect(reused.statusCode).toBe(422);
    expect(reused.json().error.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  it('refuses with 402 a draw that neither tickets nor coins cover, charging nothing', async () => {
    const me = await smsSignIn(server.app, '+8613900007104');
    // Three tickets leave seven cards at 20 coins, so 140 are needed and 100 are not enough.
    setCoins(me, 100);
    const refused = await call(me, 'POST', '/pools/1/draw', {
      draw_count: 10,
      idempotency_token: 'token-poor-1',
    });
    expect(refused.statusCode).toBe(402);
    expect(coinsOf(me)).toBe(100);
    expect((await call(me, 'GET', '/pools/1')).json().data.ticket_balance).toBe(3);
    expect((await call(me, 'GET', '/pools/9')).statusCode).toBe(404);
  });

  it("shows a private draft's cards to nobody but its creator", async () => {
    const me = await smsSignIn(server.app, '+8613900007106');
    // Turns the character into a private draft directly in its table; the user signed in here did
    // not create it.
    server.app.db
      .prepare("UPDATE characters SET publication_status = 'draft', is_public = 0 WHERE id = ?")
      .run('chr_lin_wan');
    for (const path of ['capabilities', 'collection']) {
      const res = await call(me, 'GET', `/characters/chr_lin_wan/${path}`);
      expect(res.statusCode).toBe(404);
    }
  });

  it('gives an SSR on the draw that reaches the pity threshold', () => {
    const pool = gachaPools.get(1)!;
    // Either roll would give an R without pity, since both lie above 0.25. With the count at 9,
    // the next draw reaches the threshold of 10 and the roll no longer matters.
    for (const roll of [0.5, 0.99]) {
      const outcome = drawCards(pool, 1, pool.ssrPityThreshold - 1, new Map(), () => roll);
      expect(outcome.cards[0]!.card.rarity).toBe('SSR');
      expect(outcome.pityCount).toBe(0);
    }
  });

  it('draws the advertised top rarity rate whatever tokens the client picks', async () => {
    const me = await smsSignIn(server.app, '+8613900007105');
    const pool = gachaPools.get(2)!;
    const draws = 600;
    // Enough for all 600 draws at 30 coins; the starting tickets pay for the first three, so some
    // coins remain.
    setCoins(me, draws * pool.singleDrawCoinCost);
    // Tokens picked offline so that a draw seeded from the user and the token would be an SSR.
    const tokens: string[] = [];
    // Keeps the tokens whose seeded first number falls below 0.03, roughly one in 33, so about
    // 20,000 are tried. If the token fed the draw, nearly all 600 results would be SSR.
    for (let n = 0; tokens.length < draws; n++) {
      const token = `picked-token-${n}`;
      if (new SeededRandom(`${me.userId}:${token}`).next() < 0.03) tokens.push(token);
    }
    // Promise.all keeps the order of the tokens, so answers[7] belongs to tokens[7] in the replay
    // below.
    const answers = await Promise.all(
      tokens.map((token) =>
        call(me, 'POST', '/pools/2/draw', { draw_count: 1, idempotency_token: token }),
      ),
    );
    const rarities = answers.map((res) => res.json().data.cards[0].rarity as string);
    const ssr = rarities.filter((rarity) => rarity === 'SSR').length;
    // 3 % a card, and one SSR at the latest on every pity threshold's draw.
    const advertised = 0.03 / (1 - 0.97 ** pool.ssrPityThreshold);
    // Four standard deviations, treating the draws as independent. With a threshold of 20 the rate
    // is about 6.6 %, so 600 draws should give about 39.5 SSR, give or take 24.3. The draws are
    // truly random, and this width keeps chance failures rare.
    const spread = 4 * Math.sqrt(draws * advertised * (1 - advertised));
    console.log(`SSR: ${ssr} of ${draws} draws, ${(draws * advertised).toFixed(1)} advertised`);
    expect(Math.abs(ssr - draws * advertised)).toBeLessThan(spread);

    // A replay of any of them shows the same cards and charges nothing.
    const coins = coinsOf(me);
    const again = await call(me, 'POST', '/pools/2/draw', {
      draw_count: 1,
      idempotency_token: tokens[7],
    });
    expect(again.json().data).toEqual(answers[7]!.json().data);
    expect(coinsOf(me)).toBe(coins);
  });
});
