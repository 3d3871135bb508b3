/*
 * Connects the payment, check-in and referral paths to the code that does the work. Handlers find
 * the signed-in user, validate input, pass in the clock's time where it matters and shape the
 * answer. The claim is the one path here that pays coins; it maps each outcome kind to a status
 * and a message.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { detailText } from '../chat/detail-failure.js';
import { checkInStatus } from './check-in-status.js';
import { CoinLedger } from './coin-ledger.js';
import { Referrals } from './referrals.js';

const pageQuery = z.object({
  skip: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});

/**
 * Only the length is limited here; Referrals.claim trims and upper-cases the code.
 */
const claimBody = z.object({ referral_code: z.string().max(64) });

/**
 * Keyed by the refusal kinds of ClaimOutcome, so a kind added there needs its text here for the
 * lookup below to type-check.
 */
const refusals = {
  unknownCode: '邀请码不存在',
  ownCode: '不能使用自己的邀请码',
  alreadyClaimed: '你已经领取过邀请奖励',
} as const;

/** The coin balance and ledger, the check-in status, and referral codes. */
export const paymentsRoutes: FastifyPluginAsync = async (app) => {
  const users = new UserRepository(app.db);

  app.get('/payments/balance', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    return ok({ balance: users.findById(user.id)?.coin_balance ?? 0 });
  });

  app.get('/payments/transactions', { preHandler: app.requireUser }, async (request) => {
    const { skip, limit } = validate(pageQuery, request.query, 'query');
    // No total is sent, so a client recognises the end by a page shorter than limit.
    const transactions = new CoinLedger(app.db).page(currentUser(request).id, skip, limit);
    return ok({ transactions });
  });

  app.get('/check-in/status', { preHandler: app.requireUser }, async (request) => {
    // The configured reward is passed through as next_reward; past amounts come from the claims
    // themselves.
    const status = checkInStatus(
      app.db,
      currentUser(request).id,
      app.clock.now(),
      app.settings.dailyLoginRewardCoins,
    );
    return ok(status);
  });

  app.get('/referral/stats', { preHandler: app.requireUser }, async (request) => {
    return ok(new Referrals(app.db).stats(currentUser(request).id));
  });

  app.post('/referral/claim', { preHandler: app.requireUser }, async (request, reply) => {
    const { referral_code } = validate(claimBody, request.body);
    const outcome = new Referrals(app.db).claim(
      currentUser(request).id,
      referral_code,
      app.clock.now(),
    );
    if (outcome.kind !== 'claimed') {
      reply.code(400);
      // Refusals carry their text in a detail field instead of the ok envelope.
      return detailText(refusals[outcome.kind]);
    }
    // A repeated claim gets the same answer as the first, but is not logged again because nothing
    // was paid.
    if (!outcome.replayed) {
      app.logLine(
        `🎁 [REFERRAL] claimed, ${outcome.refereeCoins} + ${outcome.referrerCoins} coins`,
      );
    }
    return ok({
      referrer_coins: outcome.referrerCoins,
      referee_coins: outcome.refereeCoins,
      referrer_username: outcome.referrerName,
      message: `邀请奖励已到账：+${outcome.refereeCoins} 点数`,
    });
  });
};
