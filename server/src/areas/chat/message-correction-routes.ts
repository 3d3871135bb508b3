/*
 * Connects three correction endpoints to the repositories. Each validates the path, resolves the
 * conversation through ownConversation, and only then touches messages, using the id of the record
 * found. Deleting and rewinding get an outcome back and turn it into a success envelope or an
 * ApiError, while editing checks the message and its new text in the handler.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { conversationNotFound } from './conversation-not-found.js';
import { ConversationRepository } from './conversation-repository.js';
import { detailText } from './detail-failure.js';
import { MessageCorrectionRepository } from './message-correction-repository.js';
import { messageJson } from './message-json.js';
import { MessageRepository } from './message-repository.js';

const conversationParams = z.object({ id: z.string() });
const messageParams = z.object({ id: z.string(), messageId: z.string() });
/**
 * The message to rewind to comes in the query string, not in the path or body.
 */
const rewindQuery = z.object({ message_id: z.string().min(1) });
/**
 * Sets no length limits on purpose of the answer's form: blank and overlong texts are refused in
 * the handler, with a "detail" body.
 */
const editBody = z.object({ content: z.string() });

/** As long as a posted message may be. */
const maxEditLength = 10_000;

/**
 * Corrections of one of the user's conversations: deleting a message, rewinding to before a
 * user message, and editing a message's text.
 */
export const messageCorrectionRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const messages = new MessageRepository(app.db);
  const corrections = new MessageCorrectionRepository(app.db);

  // Has to come before any change to messages. It throws the same error whatever the reason the
  // lookup found nothing.
  function ownConversation(request: FastifyRequest, id: string) {
    const conversation = conversations.findOwned(currentUser(request).id, id);
    if (!conversation) throw conversationNotFound();
    return conversation;
  }

  app.delete(
    '/chat/conversations/:id/messages/:messageId',
    { preHandler: app.requireUser },
    async (request) => {
      const { id, messageId } = validate(messageParams, request.params, 'path');
      const conversation = ownConversation(request, id);
      // A 'replaced' outcome passes both checks below: it is answered as deleted, like a real
      // deletion, but is not logged.
      const outcome = corrections.deleteMessage(conversation.id, messageId);
      if (outcome === 'notFound') throw ApiError.notFound('Message not found');
      if (outcome === 'deleted') app.logLine(`🗑️ [CHAT] message ${messageId.slice(0, 8)} deleted`);
      return ok({ message_id: messageId, deleted: true });
    },
  );

  app.post('/chat/conversations/:id/rewind', { preHandler: app.requireUser }, async (request) => {
    const { id } = validate(conversationParams, request.params, 'path');
    const { message_id: messageId } = validate(rewindQuery, request.query, 'query');
    const conversation = ownConversation(request, id);
    // The target itself goes too: rewinding to the third of five messages, in order of time and
    // then seq, gives a deletedCount of 3.
    const outcome = corrections.rewind(conversation.id, messageId);
    // Refused with 400, not 404: the app takes a 404 here for a conversation that is gone.
    switch (outcome.kind) {
      case 'notFound':
        throw ApiError.badRequest('Message not found in this conversation');
      case 'notUserMessage':
        throw ApiError.badRequest('Only a user message can be rewound to');
      // The cases cover each kind of RewindOutcome and all return or throw; a new kind needs its
      // own case, or the handler would answer with nothing.
      case 'rewound':
        app.logLine(
          `⏪ [CHAT] rewound ${conversation.id.slice(0, 8)}: ${outcome.deletedCount} gone`,
        );
        return ok({
          conversation_id: conversation.id,
          rewind_to_message_id: messageId,
          deleted_count: outcome.deletedCount,
          // Rewinds cost nothing here.
          remaining_free: null,
          coin_cost: 0,
          was_free: true,
        });
    }
  });

  app.post(
    '/chat/conversations/:id/messages/:messageId/edit',
    { preHandler: app.requireUser },
    async (request, reply) => {
      const { id, messageId } = validate(messageParams, request.params, 'path');
      const conversation = ownConversation(request, id);
      const { content } = validate(editBody, request.body);
      const message = messages.findById(messageId);
      // findById searches by message id alone, so the conversation has to be compared here. A
      // missing message gives undefined, which cannot equal the id, and ends in the same 404.
      if (message?.conversationId !== conversation.id) throw ApiError.notFound('Message not found');
      // Trimming serves this check only; the text is passed on with its outer whitespace.
      if (content.trim() === '') return reply.code(400).send(detailText('改写内容不能为空'));
      // Counts UTF-16 units, so an emoji such as 😀 takes two. Exactly 10,000 units still pass.
      if (content.length > maxEditLength) {
        return reply.code(400).send(detailText(`改写内容不能超过 ${maxEditLength} 个字符`));
      }
      const edited = messages.update(messageId, { content, isEdited: true }, app.clock.now());
      // Covers an update that returns no message although the lookup above found one.
      if (!edited) throw ApiError.notFound('Message not found');
      return ok(messageJson(edited));
    },
  );
};
