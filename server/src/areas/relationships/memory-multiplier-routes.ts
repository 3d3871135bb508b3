/*
 * Registers one PATCH handler over three repositories built once on the app's database handle. The
 * path and body are validated first, then the conversation is looked up by owner before the
 * multiplier is stored, because the multiplier repository takes a bare conversation id and checks
 * no owner. The reply combines the validated value with a fresh read of the user's balance; no
 * coins are taken here.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { conversationNotFound } from '../chat/conversation-not-found.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import {
  type MemoryMultiplier,
  MemoryMultiplierRepository,
} from './memory-multiplier-repository.js';

const idParams = z.object({ id: z.string().min(1) });

/**
 * The bounds must stay in step with `memoryMultipliers`, since the cast checks nothing at run
 * time. Strings are not coerced, so '2' is refused.
 */
const multiplierBody = z.object({
  multiplier: z
    .number()
    .int()
    .min(1)
    .max(3)
    .transform((n) => n as MemoryMultiplier),
});

/**
 * PATCH /chat/conversations/:id/memory-multiplier: how much of the conversation the character
 * keeps in mind, 1 to 3, at one extra coin per message for each step above 1. Only the owner's
 * conversation is found.
 */
export const memoryMultiplierRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const multipliers = new MemoryMultiplierRepository(app.db);
  const users = new UserRepository(app.db);

  app.patch(
    '/chat/conversations/:id/memory-multiplier',
    { preHandler: app.requireUser },
    async (request) => {
      const user = currentUser(request);
      const { id } = validate(idParams, request.params, 'path');
      const { multiplier } = validate(multiplierBody, request.body);
      const conversation = conversations.findForUser(user.id, id);
      if (!conversation) throw conversationNotFound();
      multipliers.set(conversation.id, multiplier, app.clock.now());
      app.logLine(`🧠 [MEMORY] conversation ${conversation.id.slice(0, 8)} now ${multiplier}x`);
      // A multiplier of 3 gives a surcharge of 2, and 1 gives 0.
      return ok({
        conversation_id: conversation.id,
        multiplier,
        surcharge: multiplier - 1,
        coin_balance: users.findById(user.id)?.coin_balance ?? 0,
      });
    },
  );
};
