import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { adultContentRefusalText, isAdultContentRating } from '../../characters/adult-content.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok, okJson } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { noteUserTurn } from '../memories/note-user-turn.js';
import { missionTurnOpen } from '../missions/mission-turn-open.js';
import { conversationNotFound } from './conversation-not-found.js';
import { ConversationRepository } from './conversation-repository.js';
import { detailFailure } from './detail-failure.js';
import { messageJson } from './message-json.js';
import type { CachedMessagePage } from './message-page-cache.js';
import { messagePayload } from './message-payload.js';
import { MessageRepository } from './message-repository.js';
import { parseInstant } from './parse-instant.js';

const postBody = z.object({
  content: z.string().max(10_000),
  payload: messagePayload.nullish(),
  message_type: z.enum(['text', 'sticker', 'action', 'voice', 'image']).nullish(),
});

const pageQuery = z.object({
  skip: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(50),
});

const deltaQuery = z.object({
  since: z.string().transform((text, ctx) => {
    const ms = parseInstant(text);
    if (ms === undefined) {
      ctx.issues.push({ code: 'custom', message: 'Input should be a valid datetime', input: text });
      return z.NEVER;
    }
    return ms;
  }),
  limit: z.coerce.number().int().min(1).max(500).default(100),
});

const idParams = z.object({ id: z.string() });

const maxIdempotencyKeyLength = 200;

/**
 * Messages of one of the signed-in user's conversations: posting (idempotent by the
 * "Idempotency-Key" header), pages in order, and what changed since a time.
 */
export const messageRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const messages = new MessageRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);

  /** The user's conversation of the path, or a 404 that says nothing about others'. */
  function ownConversation(request: FastifyRequest) {
    const { id } = validate(idParams, request.params, 'path');
    const conversation = conversations.findOwned(currentUser(request).id, id);
    if (!conversation) throw conversationNotFound();
    return conversation;
  }

  app.post(
    '/chat/conversations/:id/messages',
    { preHandler: app.requireUser },
    async (request, reply) => {
      const conversation = ownConversation(request);
      app.posts.take(conversation.userId, 'Too many messages at once. Please wait a moment.');
      const body = validate(postBody, request.body);
      if (body.content.trim() === '' && body.payload == null) {
        throw ApiError.badRequest('消息内容不能为空');
      }
      // An adult-rated character answers only accounts that declared their age.
      const rating = characters.contentRatingOf(conversation.characterId);
      if (
        isAdultContentRating(rating) &&
        users.findById(currentUser(request).id)?.age_declared !== 1
      ) {
        return reply
          .code(403)
          .send(detailFailure('AGE_DECLARATION_REQUIRED', adultContentRefusalText));
      }
      if (!missionTurnOpen(app.db, conversation.id, app.clock.now())) {
        throw new ApiError(409, 'MISSION_TURNS_CLOSED', 'This mission takes no more turns');
      }
      const key = idempotencyKey(request);
      // The message and what it leaves in the memories are written in one transaction.
      const stored = messages.insertUserMessage(
        {
          conversationId: conversation.id,
          content: body.content,
          messageType: body.message_type ?? undefined,
          payload: body.payload ?? null,
          idempotencyKey: key,
          now: app.clock.now(),
        },
        (created) =>
          noteUserTurn(app.db, {
            userId: conversation.userId,
            characterId: conversation.characterId,
            conversationId: conversation.id,
            content: body.content,
            now: created.createdAt,
          }),
      );
      if (stored.kind === 'keyReused') {
        throw ApiError.badRequest('This Idempotency-Key was used for another conversation');
      }
      if (stored.kind === 'keyReusedForOtherBody') {
        throw new ApiError(
          422,
          'IDEMPOTENCY_KEY_REUSED',
          'This Idempotency-Key was used for a different message',
        );
      }
      const message = stored.message;
      if (stored.kind === 'replayed') {
        reply.header('idempotent-replayed', 'true');
        app.logLine(`♻️ [CHAT] repeated send of ${short(message.id)} answered from the store`);
      } else {
        app.logLine(`💬 [CHAT] message ${short(message.id)} in ${short(conversation.id)}`);
      }
      return ok({
        message_id: message.id,
        conversation_id: conversation.id,
        // The reply comes on the event stream; a repeated send whose reply is stored has none.
        // A message stored just now, under an id made for it, cannot have a reply yet.
        ai_response_pending:
          stored.kind === 'created' || messages.repliesTo(message.id).length === 0,
        message: messageJson(message),
      });
    },
  );

  app.get(
    '/chat/conversations/:id/messages',
    { preHandler: app.requireUser },
    async (request, reply) => {
      const conversation = ownConversation(request);
      const { skip, limit } = validate(pageQuery, request.query, 'query');
      const page = messages.pageJson(conversation.id, {
        skip,
        limit,
        maxBytes: app.settings.pageMaxBytes,
      });
      reply.type('application/json; charset=utf-8');
      return reply.send(pageAnswer(page, skip, limit));
    },
  );

  app.get(
    '/chat/conversations/:id/messages/delta',
    { preHandler: app.requireUser },
    async (request) => {
      const conversation = ownConversation(request);
      const { since, limit } = validate(deltaQuery, request.query, 'query');
      // Taken before the read, so that a message stored meanwhile falls into the next window.
      const serverTime = app.clock.now();
      const delta = messages.changedSince(conversation.id, since, {
        limit,
        maxBytes: app.settings.pageMaxBytes,
      });
      return ok({
        messages: delta.messages.map(messageJson),
        has_more: delta.hasMore,
        server_time: new Date(serverTime).toISOString(),
      });
    },
  );
};

// A kept page is the same array until one of its conversation's rows changes, so its answer's
// bytes are kept beside it: the chat reads pages of 100, and joining and encoding some 50 kB
// again for every read cost more than the read itself.
const pageAnswers = new WeakMap<
  CachedMessagePage,
  { readonly total: number; readonly bytes: Buffer }
>();

function pageAnswer(
  page: { readonly messages: CachedMessagePage; readonly total: number },
  skip: number,
  limit: number,
): Buffer {
  const known = pageAnswers.get(page.messages);
  if (known !== undefined && known.total === page.total) return known.bytes;
  // The rows come as JSON text; the rest of the answer is written around them.
  const rest = JSON.stringify({
    total: page.total,
    skip,
    limit,
    has_more: skip + page.messages.length < page.total,
  });
  const bytes = Buffer.from(okJson(`{"messages":[${page.messages.join(',')}],${rest.slice(1)}`));
  pageAnswers.set(page.messages, { total: page.total, bytes });
  return bytes;
}

function idempotencyKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key === '') return undefined;
  if (key.length > maxIdempotencyKeyLength) {
    throw ApiError.badRequest('The Idempotency-Key header is too long');
  }
  return key;
}

function short(id: string): string {
  return id.slice(0, 8);
}
