/*
 * Adds reply suggestions, the gift list, gift sending and inner thoughts to the chat routes, and
 * registers the settings and thread routes beside them. Handlers that act on a conversation first
 * load it through the signed-in user's id, then check that messages belong to it. `ChatGifts`
 * decides the outcome of a gift, which the route turns into an answer or an error. An inner
 * thought is bought here, in one database transaction that looks for an earlier purchase before it
 * takes coins.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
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
import { type MessageRecord, MessageRepository } from '../chat/message-repository.js';
import { ChatExtrasRepository } from './chat-extras-repository.js';
import { ChatGifts, giftMessageIdPattern } from './chat-gifts.js';
import { conversationSettingsRoutes } from './conversation-settings-routes.js';
import { giftCatalogue, giftLocked } from './gift-catalogue.js';
import { writeSuggestions } from './suggestion-writer.js';
import { threadRoutes } from './thread-routes.js';

const idParams = z.object({ id: z.string().min(1).max(64) });

const suggestionsBody = z.object({
  trigger: z.enum(['entry', 'ai_reply']),
  language: z.string().max(16),
  last_user_message_id: z.string().max(64).nullish(),
  last_ai_message_id: z.string().max(64).nullish(),
  bypass_cache: z.boolean().nullish(),
});

const giftBody = z.object({ gift_id: z.number().int().min(1) });

const innerThoughtBody = z.object({ conversation_id: z.string().min(1).max(64) });

const innerThoughtCost = 5;
/**
 * Checked after trimming: 200 characters pass, 201 are refused.
 */
const maxIdempotencyKeyLength = 200;

/**
 * What a conversation offers beside messages: reply suggestions, gifts and inner thoughts. Every
 * id is checked against the signed-in user's conversations; coins are charged once.
 */
export const chatExtrasRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const messages = new MessageRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);
  const extras = new ChatExtrasRepository(app.db);
  const gifts = new ChatGifts(app);
  await app.register(conversationSettingsRoutes);
  await app.register(threadRoutes);

  // An unknown id and another user's conversation end in the same error, so the answer does not
  // reveal that the conversation exists.
  function ownConversation(userId: string, id: string) {
    const conversation = conversations.findForUser(userId, id);
    if (!conversation) throw conversationNotFound();
    return conversation;
  }

  app.post(
    '/chat/conversations/:id/suggestions',
    { preHandler: app.requireUser },
    async (request) => {
      const { id } = validate(idParams, request.params, 'path');
      const conversation = ownConversation(currentUser(request).id, id);
      const body = validate(suggestionsBody, request.body);
      let lastReply: MessageRecord | undefined;
      // For "entry" `lastReply` stays undefined, even if the body names a message.
      if (body.trigger === 'ai_reply') {
        const named = body.last_ai_message_id
          ? messages.findById(body.last_ai_message_id)
          : undefined;
        // `findById` is not bound to a user, so the named message counts only if it lies in this
        // conversation and came from the assistant. Otherwise the latest reply stands in, and a
        // stale or foreign id causes no error.
        lastReply =
          named?.conversationId === conversation.id && named.role === 'assistant'
            ? named
            : latestReply(messages, conversation.id);
      }
      const character = characters.findById(conversation.characterId);
      return ok({ suggestions: writeSuggestions(character, body.language, lastReply) });
    },
  );

  app.get('/chat/gifts', { preHandler: app.requireUser }, async () =>
    ok({
      gifts: [...giftCatalogue.values()].map((gift) => ({
        id: gift.id,
        name: gift.name,
        price: gift.price,
        icon_url: gift.iconUrl,
        unlock_stage: gift.tier,
      })),
    }),
  );

  app.post('/chat/conversations/:id/gifts', { preHandler: app.requireUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    const conversation = ownConversation(currentUser(request).id, id);
    const { gift_id: giftId } = validate(giftBody, request.body);
    // Read before `send`, so a request without a usable key fails with 400 and no gift is
    // attempted.
    const key = idempotencyKey(request);
    // The sticker is stored under the key the app shows it under, as the gift sheet's road does,
    // so the syncs after it find the gift rather than add it.
    const outcome = gifts.send(
      conversation,
      giftId,
      key,
      giftMessageIdPattern.test(key) ? key : undefined,
    );
    // "sent" covers a new gift and a replay of an earlier one; the other three kinds are refusals,
    // each with its own error.
    switch (outcome.kind) {
      case 'unknownGift':
        throw new ApiError(404, 'GIFT_NOT_FOUND', 'Gift not found');
      case 'locked':
        throw giftLocked(outcome.tier);
      case 'insufficient':
        throw insufficient(outcome.required, outcome.current);
      case 'sent': {
        // On a replay this is the stored gift, which may differ from the one asked for now.
        const { gift } = outcome;
        // A key already spent on another gift, or in another conversation, is a conflict.
        if (gift.conversationId !== conversation.id || gift.giftId !== giftId) {
          throw keyReusedForOtherBody('gift');
        }
        if (!outcome.replayed) {
          app.logLine(`🎁 [GIFT] gift ${gift.giftId} sent for ${gift.coinCost} coins`);
        }
        // The gift carries its reply's id before that reply need exist. Once a message is stored
        // under the id, `ai_response_pending` turns false, so repeating the request also shows
        // whether the answer has arrived.
        const reacted = messages.findById(gift.replyId) !== undefined;
        return ok({
          message_id: gift.messageId,
          ai_response_pending: !reacted,
          assistant_message_id: gift.replyId,
          coin_cost: gift.coinCost,
          coin_balance: outcome.balance,
        });
      }
    }
  });

  app.post('/chat/messages/:id/inner-thought', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const { id } = validate(idParams, request.params, 'path');
    const body = validate(innerThoughtBody, request.body);
    const conversation = ownConversation(user.id, body.conversation_id);
    const message = messages.findById(id);
    // The same 404 covers a missing message, one from another conversation and one the user wrote,
    // since inner thoughts belong to assistant replies alone.
    if (!message || message.conversationId !== conversation.id || message.role !== 'assistant') {
      throw new ApiError(404, 'MESSAGE_NOT_FOUND', '消息不存在');
    }
    // Lookup, charge and insert commit together, and a throw rolls all of them back, so coins
    // can't be taken without a stored thought. The callback must stay synchronous: better-sqlite3
    // does not support a transaction function that awaits.
    const outcome = app.db.transaction(() => {
      const earlier = extras.innerThought(user.id, message.id);
      const balance = users.findById(user.id)?.coin_balance ?? 0;
      // Comes before the balance check, so reading a bought thought again is free and works even
      // with 0 coins.
      if (earlier) return { thought: earlier, balance };
      // With 4 coins this returns undefined, the sign for too few coins; with 5 the purchase goes
      // through and leaves 0. Nothing has been written at this point.
      if (balance < innerThoughtCost) return undefined;
      const now = app.clock.now();
      const left = users.addCoins(user.id, -innerThoughtCost, now, {
        // Settled in coins, so no payment method: the history names it by its note.
        type: 'deduction',
        messageId: message.id,
        note: '内心独白',
      });
      const thought = {
        userId: user.id,
        messageId: message.id,
        content: innerThoughtOf(message.content),
        coinCost: innerThoughtCost,
        createdAt: now,
      };
      extras.insertInnerThought(thought);
      app.logLine(`💭 [THOUGHT] inner thought of ${message.id.slice(0, 8)} bought`);
      return { thought, balance: left };
    })();
    if (outcome === undefined) {
      // The transaction hands back no balance when it refuses, so it is read again for the error.
      const current = users.findById(user.id)?.coin_balance ?? 0;
      throw insufficient(innerThoughtCost, current);
    }
    // Content, cost and time come from the stored thought, so a repeat returns the first
    // purchase's values; only the balance is current.
    return ok({
      content: outcome.thought.content,
      message_id: message.id,
      coin_cost: outcome.thought.coinCost,
      coin_balance: outcome.balance,
      created_at: new Date(outcome.thought.createdAt).toISOString(),
    });
  });
};

/**
 * Looks through a window of at most 20 messages, so a conversation whose window holds no assistant
 * message gives undefined.
 */
function latestReply(
  messages: MessageRepository,
  conversationId: string,
): MessageRecord | undefined {
  const count = messages.count(conversationId);
  // With 53 messages this skips 33 and reads 20. With 7 the difference is -13, which `Math.max`
  // raises to 0.
  const { messages: tail } = messages.page(conversationId, {
    skip: Math.max(0, count - 20),
    limit: 20,
  });
  return tail.findLast((message) => message.role === 'assistant');
}

/** What the character did not say aloud: the reply seen from inside. */
function innerThoughtOf(content: string): string {
  // Runs of whitespace become one space, so line breaks don't use up the 24 places. `Array.from`
  // splits by code point, which keeps the cut from halving a surrogate pair such as an emoji.
  const said = Array.from(content.replace(/\s+/g, ' ').trim()).slice(0, 24).join('');
  return `（嘴上说着「${said}」，心里其实在想：希望你能多陪我一会儿。）`;
}

/**
 * Carries both numbers twice, in the message and as fields in `details`, so a client need not
 * parse the text.
 */
function insufficient(required: number, current: number): ApiError {
  return new ApiError(
    402,
    'INSUFFICIENT_POINTS',
    `Insufficient points. Required: ${required}, Available: ${current}`,
    { details: { required_balance: required, current_balance: current } },
  );
}

function idempotencyKey(request: FastifyRequest): string {
  const header = request.headers['idempotency-key'];
  // The header may be typed as an array, in which case the first value counts. A missing header
  // and one of blanks both become '' and are refused.
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key === '') throw ApiError.badRequest('A gift needs an Idempotency-Key header');
  if (key.length > maxIdempotencyKeyLength) {
    throw ApiError.badRequest('The Idempotency-Key header is too long');
  }
  return key;
}
