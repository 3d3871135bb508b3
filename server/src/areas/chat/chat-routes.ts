import type { FastifyPluginAsync } from 'fastify';
import { conversationRoutes } from './conversation-routes.js';
import { messageCorrectionRoutes } from './message-correction-routes.js';
import { messageRoutes } from './message-routes.js';
import { replyVersionRoutes } from './reply-version-routes.js';

/**
 * The chat area: the signed-in user's one-to-one conversations and their messages. Every path
 * needs a live access token and reaches only the token owner's conversations. Reply streams
 * build on `ConversationRepository` and `MessageRepository`.
 */
export const chatRoutes: FastifyPluginAsync = async (app) => {
  await app.register(conversationRoutes);
  await app.register(messageRoutes);
  await app.register(messageCorrectionRoutes);
  await app.register(replyVersionRoutes);
};
