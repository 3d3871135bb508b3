/*
 * Offers one route that finds a user by phone and brings the balance to the requested amount
 * through addCoins, so the adjustment takes the same path as other coin changes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';

const coinsSchema = z
  .object({ phone: z.string().min(1), coins: z.number().int().min(0).max(1_000_000) })
  .strict();

/** Test-only, under /__test: sets a user's coin balance, so a journey can pay for gifts. */
export const giftTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/users/coins', async (request) => {
    const input = validate(coinsSchema, request.body);
    const users = new UserRepository(app.db);
    const user = users.findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    // The change is signed: from 80 coins, a target of 30 gives -50 and is entered as a deduction,
    // while a target of 100 gives 20 and is entered as a recharge. An unchanged balance counts as
    // a recharge of zero.
    const change = input.coins - user.coin_balance;
    const balance = users.addCoins(
      user.id,
      change,
      app.clock.now(),
      change >= 0
        ? { type: 'recharge', method: 'redeem_code' }
        : { type: 'deduction', note: '测试调整' },
    );
    // Returns the balance reported by addCoins rather than echoing the input.
    return { coin_balance: balance };
  });
};
