/*
 * Lists gifts with their locks and sends one into a conversation. The list route combines the
 * shared catalogue with the user's turns, unlock level and balance. The send route checks that the
 * conversation is the user's and belongs to the named character, works out the message id, and
 * leaves locking, charging and storing to ChatGifts. It then maps the outcome to an error or to an
 * answer that also says whether the character's reply has been stored yet.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { keyReusedForOtherBody } from '../../idempotency/write-keys.js';
import { UserRepository } from '../../users/user-repository.js';
import { conversationNotFound } from '../chat/conversation-not-found.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import { MessageRepository } from '../chat/message-repository.js';
import { ChatGifts, giftMessageIdPattern } from '../chat-extras/chat-gifts.js';
import {
  giftCatalogue,
  giftLocked,
  giftUnlocked,
  preferenceOf,
} from '../chat-extras/gift-catalogue.js';
import { RelationshipRepository } from '../relationships/relationship-repository.js';
import { stagePositionOf } from '../relationships/relationship-stages.js';

/**
 * Query values are text, so the flag is one of two strings rather than a boolean. Leaving it out
 * works like 'true'.
 */
const listQuery = z.object({
  character_id: z.string().min(1).max(64),
  include_locked: z.enum(['true', 'false']).optional(),
});
const giftParams = z.object({ giftId: z.coerce.number().int().min(1).max(9999) });
const sendBody = z.object({
  character_id: z.string().min(1).max(64),
  conversation_id: z.string().min(1).max(64),
  idempotency_token: z.string().trim().min(8).max(200),
  /** The id the app already shows the gift under. */
  gift_message_id: z.string().regex(giftMessageIdPattern).optional(),
});

/**
 * The gift shop of the gift sheet: a character's catalogue with the locks of the user's
 * relationship stage, and a send charged once per idempotency token of a user. The gift is stored as the user's sticker message under
 * "gift-" + the token, the id the app already shows it under, so a later sync finds it
 * instead of adding a second copy.
 */
export const giftRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const conversations = new ConversationRepository(app.db);
  const messages = new MessageRepository(app.db);
  const users = new UserRepository(app.db);
  const gifts = new ChatGifts(app);
  const relationships = new RelationshipRepository(app.db);

  app.get('/gifts', { preHandler: app.requireUser }, async (request) => {
    const query = validate(listQuery, request.query, 'query');
    const userId = currentUser(request).id;
    const character = characters.findVisible(query.character_id, userId);
    if (character === undefined) {
      throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
    }
    const turns = relationships.turnsWith(userId, character.id).count;
    const unlockLevel = gifts.unlockLevel(userId, character.id);
    // The lock is worked out once per gift and carried along, so the filter and the is_unlocked
    // field cannot disagree. Locked gifts are dropped only when the client sends 'false'.
    const listed = [...giftCatalogue.values()]
      .map((gift) => ({ gift, unlocked: giftUnlocked(gift, unlockLevel) }))
      .filter(({ unlocked }) => unlocked || query.include_locked !== 'false');
    return ok({
      gifts: listed.map(({ gift, unlocked }) => {
        // Null means the character has no preference for this gift; is_preferred is derived from
        // it, so the two fields agree.
        const preference = preferenceOf(character.id, gift.id);
        return {
          id: gift.id,
          name: gift.name,
          icon_url: gift.iconUrl,
          price: gift.price,
          unlock_stage: gift.tier,
          is_unlocked: unlocked,
          is_preferred: preference !== null,
          preference_level: preference,
          special_content_type: gift.specialContentType,
        };
      }),
      user_coin_balance: users.findById(userId)?.coin_balance ?? 0,
      relationship_info: {
        current_stage: stagePositionOf(turns).stage.value,
        cumulative_turns: turns,
        unlock_level: unlockLevel,
      },
      character_info: { character_id: character.id, character_name: character.name },
    });
  });

  app.post('/gifts/:giftId/send', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const { giftId } = validate(giftParams, request.params, 'path');
    const body = validate(sendBody, request.body);
    // The lookup is bound to the user, so another person's conversation ends in the same 404 as an
    // unknown one.
    const conversation = conversations.findForUser(user.id, body.conversation_id);
    if (!conversation) throw conversationNotFound();
    // The body names both the conversation and the character, and they must agree. The check
    // stands before the send, so a mismatch costs nothing.
    if (conversation.characterId !== body.character_id) {
      throw ApiError.badRequest('The conversation belongs to another character');
    }
    const token = body.idempotency_token;
    // The message id is the one the client gave, else the token itself when it already has the
    // form of a gift message id, else the token with a prefix. A bare token abcd1234 gives
    // gift-abcd1234, while a token that already fits the pattern is not prefixed twice.
    const outcome = gifts.send(
      conversation,
      giftId,
      token,
      body.gift_message_id ?? (giftMessageIdPattern.test(token) ? token : `gift-${token}`),
    );
    switch (outcome.kind) {
      case 'unknownGift':
        throw new ApiError(404, 'GIFT_NOT_FOUND', 'Gift not found');
      case 'locked':
        throw giftLocked(outcome.tier);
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
        // On a replay this is the gift first stored under the token, which need not be the one
        // this request names. That is why it is compared with the request before anything is
        // answered.
        const { gift } = outcome;
        // A token already spent on another gift, or in another conversation: the app reads a
        // 409 as the gift's own repeat, so this refusal is a 422.
        if (gift.conversationId !== conversation.id || gift.giftId !== giftId) {
          throw keyReusedForOtherBody('gift');
        }
        // Only a fresh send is logged, so retries do not show up as further sales.
        if (!outcome.replayed) {
          app.logLine(`🎁 [GIFT] gift ${gift.giftId} sent for ${gift.coinCost} coins`);
        }
        // The gift carries its reply's id before that reply exists. Finding no message under it
        // therefore means the reply is still pending, and thank_message is null until a later
        // request finds it.
        const reaction = messages.findById(gift.replyId);
        const sent = giftCatalogue.get(gift.giftId);
        // A gift that has left the catalogue is treated as having no special content, so an old
        // token can still be answered.
        const special = sent?.specialContentType ?? 'none';
        // The answer is built from the stored gift, so a repeat reports the price paid at the
        // time. The intensity is the cost over 100, rounded to two decimals and capped at 1: 20
        // coins give 0.2 and 250 give 1.
        return ok({
          gift_id: gift.giftId,
          message_id: gift.messageId,
          assistant_message_id: gift.replyId,
          ai_response_pending: reaction === undefined,
          coin_update: { cost: gift.coinCost, new_balance: outcome.balance },
          ai_response: {
            thank_message: reaction?.content ?? null,
            emotion_intensity: Math.min(1, Math.round((gift.coinCost / 100) * 100) / 100),
          },
          ...(special === 'none'
            ? {}
            : {
                unlocked_content: {
                  type: special,
                  message: `${sent?.name ?? ''}解锁了专属内容`,
                },
              }),
        });
      }
    }
  });
};
