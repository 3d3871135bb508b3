/*
 * Connects the claim endpoint to the reward rules: the signed-in user, the configured amount and
 * the server clock go in, and the result comes back with snake_case names and an ISO time.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth/auth-user.js';
import { ok } from '../../http/envelope.js';
import { DailyLoginRewards } from './daily-login-rewards.js';

/** POST /auth/daily-login-reward/claim: the app claims on every start and resume. */
export const dailyLoginRewardRoutes: FastifyPluginAsync = async (app) => {
  const rewards = new DailyLoginRewards(app.db);

  app.post('/auth/daily-login-reward/claim', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const claim = rewards.claim(user.id, app.settings.dailyLoginRewardCoins, app.clock.now());
    // Repeated claims are normal and are answered with 200 too; just the one that pays is logged.
    if (claim.granted) {
      app.logLine(`🎁 [REWARD] ${user.id} +${claim.rewardAmount} coins for ${claim.day}`);
    }
    return ok({
      daily_login_reward: {
        granted: claim.granted,
        reward_amount: claim.rewardAmount,
        day: claim.day,
        next_claim_at: new Date(claim.nextClaimAt).toISOString(),
      },
      coin_balance: claim.coinBalance,
    });
  });
};
