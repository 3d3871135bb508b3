import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { conversationNotFound } from '../chat/conversation-not-found.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import { MessageRepository } from '../chat/message-repository.js';
import { ChatGifts, giftCatalogue } from '../chat-extras/chat-gifts.js';

const listQuery = z.object({
  character_id: z.string().min(1).max(64),
  include_locked: z.enum(['true', 'false']).optional(),
});
const giftParams = z.object({ giftId: z.coerce.number().int().min(1).max(9999) });
const sendBody = z.object({
  character_id: z.string().min(1).max(64),
  conversation_id: z.string().min(1).max(64),
  idempotency_token: z.string().trim().min(8).max(200),
});

/**
 * The gift shop of the gift sheet: the catalogue for a character, and a send charged once per
 * idempotency token of a user. The gift is stored as the user's sticker message under
 * "gift-" + the token, the id the app already shows it under, so a later sync finds it
 * instead of adding a second copy.
 */
export const giftRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const conversations = new ConversationRepository(app.db);
  const messages = new MessageRepository(app.db);
  const users = new UserRepository(app.db);
  const gifts = new ChatGifts(app);

  app.get('/gifts', { preHandler: app.requireUser }, async (request) => {
    const query = validate(listQuery, request.query, 'query');
    if (characters.findById(query.character_id) === undefined) {
      throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
    }
    return ok({
      gifts: [...giftCatalogue.values()].map((gift) => ({
        id: gift.id,
        name: gift.name,
        price: gift.price,
        icon_url: gift.iconUrl,
        is_locked: false,
      })),
      coin_balance: users.findById(currentUser(request).id)?.coin_balance ?? 0,
    });
  });

  app.post('/gifts/:giftId/send', { preHandler: app.requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const { giftId } = validate(giftParams, request.params, 'path');
    const body = validate(sendBody, request.body);
    const conversation = conversations.findForUser(user.id, body.conversation_id);
    if (!conversation) throw conversationNotFound();
    if (conversation.characterId !== body.character_id) {
      throw ApiError.badRequest('The conversation belongs to another character');
    }
    const token = body.idempotency_token;
    const outcome = gifts.send(conversation, giftId, token, `gift-${token}`);
    switch (outcome.kind) {
      case 'unknownGift':
        throw new ApiError(404, 'GIFT_NOT_FOUND', 'Gift not found');
      case 'insufficient':
        throw new ApiError(
          402,
          'INSUFFICIENT_POINTS',
          `Insufficient points. Required: ${outcome.required}, Available: ${outcome.current}`,
          {
            details: { required_balance: outcome.required, current_balance: outcome.current },
          },
        );
      case 'sent': {
        const { gift } = outcome;
        if (gift.conversationId !== conversation.id || gift.giftId !== giftId) {
          reply.code(409);
          return {
            success: false,
            data: null,
            error: {
              code: 'IDEMPOTENCY_CONFLICT',
              message: 'This idempotency token was used for another gift',
            },
          };
        }
        if (!outcome.replayed) {
          app.logLine(`🎁 [GIFT] gift ${gift.giftId} sent for ${gift.coinCost} coins`);
        }
        const reaction = messages.findById(gift.replyId);
        return ok({
          gift_id: gift.giftId,
          message_id: gift.messageId,
          ai_response_pending: reaction === undefined,
          assistant_message_id: gift.replyId,
          emotion_intensity: Math.min(1, Math.round((gift.coinCost / 100) * 100) / 100),
          new_balance: outcome.balance,
          thank_message: reaction?.content ?? null,
          coin_cost: gift.coinCost,
        });
      }
    }
  });
};
