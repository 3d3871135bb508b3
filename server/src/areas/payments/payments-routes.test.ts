/*
 * Exercises coins from end to end: the ledger, referral claims and the check-in status. Each test
 * builds its own server into the shared variable, which the request helpers read, so a helper
 * works only after that assignment. Most steps go through HTTP; the repository and the database
 * are used directly for what the tests set up or inspect behind the routes, such as a recharge or
 * the rows left after a deletion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { putChatPhotoMessage } from '../../test-support/put-chat-photo-message.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { UserRepository } from '../../users/user-repository.js';

let server: TestServer;

afterEach(async () => {
  // The variable is still undefined if the first test fails before building its server.
  await server?.app.close();
});

/**
 * Returns the parsed body without checking the status, whereas post returns the whole response so
 * that a test can.
 */
const get = async (session: TestSession, url: string) =>
  (await server.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: session.auth })).json();

const post = (session: TestSession, url: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: `/api/v1${url}`, headers: session.auth, payload });

/**
 * Newest first and at most 20 entries, so index 0 is the latest, and comparing lengths works only
 * while the ledger stays below 20.
 */
const history = async (session: TestSession) =>
  (await get(session, '/payments/transactions?skip=0&limit=20')).data.transactions;

describe('the coin ledger', () => {
  it('a daily reward, a gift and a photo unlock each leave one entry ending at the new balance', async () => {
    // 16:00 in China, well away from the midnight at which the reward's day changes.
    const clock = new ManualClock(Date.UTC(2026, 0, 1, 8));
    server = buildTestServer({ clock });
    const me = await smsSignIn(server.app, '13922240000');
    // Gives the user coins to spend. The recharge leaves a ledger entry of its own, so the count
    // is taken after it.
    new UserRepository(server.app.db).addCoins(me.userId, 100, clock.now(), { type: 'recharge' });
    const before = (await history(me)).length;

    await post(me, '/auth/daily-login-reward/claim', {});
    const conversationId = (
      await post(me, '/chat/conversations', { character_id: 'chr_lin_wan' })
    ).json().conversation_id;
    const sent = await post(me, '/gifts/2/send', {
      character_id: 'chr_lin_wan',
      conversation_id: conversationId,
      idempotency_token: '6b1c3f0e-0d7a-4b7e-9a55-2f3c1d9e8a10',
    });
    expect(sent.statusCode).toBe(200);
    // The photo and its message are put in place directly; the message serves again below for the
    // inner thought.
    const { photo, message } = putChatPhotoMessage(server.app, { conversationId, unlockCost: 20 });
    expect((await post(me, `/chat/photos/${photo.id}/unlock`, {})).statusCode).toBe(200);
    const thought = await post(me, `/chat/messages/${message.id}/inner-thought`, {
      conversation_id: conversationId,
    });
    expect(thought.statusCode).toBe(200);

    const entries = await history(me);
    // The reward, the gift, the photo unlock and the inner thought leave one each; newest first
    // puts the reward last.
    expect(entries.length - before).toBe(4);
    expect(
      entries.slice(0, 4).map((e: { transaction_type: string }) => e.transaction_type),
    ).toEqual(['deduction', 'deduction', 'gift_deduction', 'daily_login_reward']);
    // An inner thought is named by its note; it carries no payment method code to show.
    expect(entries[0]).toMatchObject({ payment_method: null, note: '内心独白', amount: -5 });
    const balance = (await get(me, '/payments/balance')).data.balance;
    // The latest entry has to end at the balance the user sees.
    expect(entries[0].balance_after).toBe(balance);
    // Pairs each of the four entries with the next older one. The fourth is paired with
    // entries[4], which exists because of the earlier recharge.
    for (const [newer, older] of entries
      .slice(0, 4)
      .map((e: never, i: number) => [e, entries[i + 1]])) {
      // No coins may move between two entries without a record, and each amount must be the signed
      // difference of its balances.
      expect(newer.balance_before).toBe(older.balance_after);
      expect(newer.balance_after - newer.balance_before).toBe(newer.amount);
    }
  });
});

describe('referrals and check-in', () => {
  it('a claim pays both sides once, again answers it; an own, unknown or second code is refused', async () => {
    server = buildTestServer({});
    const a = await smsSignIn(server.app, '13922240001');
    const b = await smsSignIn(server.app, '13922240002');
    const code: string = (await get(a, '/referral/stats')).data.referral_code;
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{5,8}$/);
    expect((await get(a, '/referral/stats')).data.referral_code).toBe(code);

    // a types their own code and b one that nobody holds. Neither refusal records a claim, so b
    // can still claim below.
    for (const [session, typed] of [
      [a, code],
      [b, 'ZZZZZZ'],
    ] as const) {
      const refused = await post(session, '/referral/claim', { referral_code: typed });
      expect(refused.statusCode).toBe(400);
      expect(typeof refused.json().detail).toBe('string');
    }
    // Lower case and surrounding spaces are accepted, because the claim trims and upper-cases the
    // code before the lookup.
    const claimed = await post(b, '/referral/claim', { referral_code: ` ${code.toLowerCase()} ` });
    expect(claimed.statusCode).toBe(200);
    expect(claimed.json().data).toMatchObject({ referrer_coins: 50, referee_coins: 30 });
    // The same code again is the claim asked after, answered as it was and paid once; another
    // code is refused.
    const again = await post(b, '/referral/claim', { referral_code: code });
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toEqual(claimed.json().data);
    // A third user supplies a code that exists, so b is refused for having claimed already and not
    // for an unknown code.
    const c = await smsSignIn(server.app, '13922240003');
    const other: string = (await get(c, '/referral/stats')).data.referral_code;
    expect((await post(b, '/referral/claim', { referral_code: other })).statusCode).toBe(400);
    // Filtered by type, so other entries in b's ledger do not disturb the count.
    expect(
      (await history(b)).filter(
        (entry: { transaction_type: string }) => entry.transaction_type === 'referral_reward',
      ),
    ).toHaveLength(1);

    expect((await history(b))[0]).toMatchObject({
      transaction_type: 'referral_reward',
      amount: 30,
    });
    expect((await history(a))[0]).toMatchObject({
      transaction_type: 'referral_reward',
      amount: 50,
    });
    expect((await get(a, '/referral/stats')).data).toMatchObject({
      referee_count: 1,
      total_rewards_earned: 50,
    });
    // Only the presence of a name is checked, not which one.
    expect((await get(b, '/referral/stats')).data).toMatchObject({
      can_claim_referral: false,
      was_referred_by: expect.any(String),
    });

    // The ledger, the code and the claim go with the account.
    new UserRepository(server.app.db).delete(b.userId);
    // Table and column names cannot be bound as SQL parameters, so they are interpolated; the
    // calls below pass literals.
    const left = (table: string, column: string) =>
      (
        server.app.db
          .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`)
          .get(b.userId) as { n: number }
      ).n;
    expect([
      left('coin_transactions', 'user_id'),
      left('referral_codes', 'user_id'),
      left('referral_claims', 'referee_id'),
    ]).toEqual([0, 0, 0]);
  });

  it('the check-in status follows the daily reward', async () => {
    server = buildTestServer({});
    const me = await smsSignIn(server.app, '13922240003');
    const first = (await get(me, '/check-in/status')).data;
    await post(me, '/auth/daily-login-reward/claim', {});
    const after = (await get(me, '/check-in/status')).data;
    expect(after).toMatchObject({ checked_in: true, can_check_in: false, consecutive_days: 1 });
    expect(after.calendar).toHaveLength(7);
    // Checked only if today's reward was still unclaimed before the explicit claim.
    if (!first.checked_in) expect(first.can_check_in).toBe(true);
  });
});
