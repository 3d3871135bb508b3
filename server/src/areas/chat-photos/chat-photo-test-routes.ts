/*
 * Finds a user by phone, then a conversation among that user's own, and hands it to ChatPhotos,
 * which stores the photo with its image message. A lookup that finds nothing ends the request with
 * a 404 before anything is written, so the order of the steps is also the ownership check.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import { ChatPhotos } from './chat-photos.js';

/**
 * Strict, so an unknown key is refused instead of ignored. A missing unlock_cost stays undefined
 * and becomes 20 in ChatPhotos, while an explicit 0 is kept, as the default there is applied with
 * ??.
 */
const sendSchema = z
  .object({
    phone: z.string().min(1),
    conversation_id: z.string().min(1).max(64),
    unlock_cost: z.number().int().min(0).max(100_000).optional(),
    ready_after_ms: z.number().int().min(0).max(600_000).default(0),
  })
  .strict();

/**
 * Test-only, under /__test: makes the character of one of a user's conversations send a photo,
 * pending until `ready_after_ms` has passed.
 */
export const chatPhotoTestRoutes: FastifyPluginAsync = async (app) => {
  const chatPhotos = new ChatPhotos(app);
  app.post('/chat/photos/send', async (request, reply) => {
    const input = validate(sendSchema, request.body);
    const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    const conversation = new ConversationRepository(app.db).findForUser(
      user.id,
      input.conversation_id,
    );
    if (!conversation) throw ApiError.notFound('No such conversation');
    const sent = chatPhotos.send({
      conversationId: conversation.id,
      unlockCost: input.unlock_cost,
      readyAfterMs: input.ready_after_ms,
    });
    return reply.code(201).send({
      photo_id: sent.photo.id,
      message_id: sent.message.id,
      status: sent.photo.generationStatus,
    });
  });
};
