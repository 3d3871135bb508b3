import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { encodePng } from '../../media/png-encoder.js';
import { paintPortrait } from '../../media/portrait-painter.js';
import { ChatPhotoRepository } from './chat-photo-repository.js';
import { ChatPhotos, chatPhotoPayload } from './chat-photos.js';

const idParams = z.object({ id: z.string().min(1).max(64) });
const pictureParams = z.object({
  id: z.string().min(1).max(64),
  picture: z.enum(['photo.png', 'blurred.png']),
});

// So few pixels that the browser's scaling blurs them: the locked photo hints at its colours only.
const blurredSize = { width: 18, height: 24 };
const photoSize = { width: 720, height: 960 };

/**
 * Chat photos: POST /chat/photos/{id}/unlock charges the photo's coins once and answers the
 * full picture's address; the pictures themselves are at /chat/photos/{id}/photo.png and
 * blurred.png. Picture addresses carry the photo's random id and work without a token, as an
 * image element cannot send one; the full picture is only there once bought.
 */
export const chatPhotoRoutes: FastifyPluginAsync = async (app) => {
  const chatPhotos = new ChatPhotos(app);
  const photos = new ChatPhotoRepository(app.db);
  chatPhotos.resumePending();

  app.post('/chat/photos/:id/unlock', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const { id } = validate(idParams, request.params, 'path');
    const outcome = chatPhotos.unlock(user.id, id);
    switch (outcome.kind) {
      case 'notFound':
        throw new ApiError(404, 'CHAT_PHOTO_NOT_FOUND', 'Chat photo not found');
      case 'notReady':
        throw ApiError.conflict('CHAT_PHOTO_NOT_READY', '图片还在生成中，请稍后再试');
      case 'insufficient':
        throw new ApiError(
          402,
          'INSUFFICIENT_POINTS',
          `Insufficient points. Required: ${outcome.required}, Available: ${outcome.current}`,
          { details: { required_balance: outcome.required, current_balance: outcome.current } },
        );
      case 'unlocked': {
        const { photo } = outcome;
        if (!outcome.already) {
          app.logLine(`🖼️ [PHOTO] ${photo.id.slice(0, 8)} unlocked for ${photo.unlockCost} coins`);
        }
        return ok({
          ...chatPhotoPayload(photo),
          already_unlocked: outcome.already,
          coin_balance: outcome.balance,
        });
      }
    }
  });

  app.get('/chat/photos/:id/:picture', async (request, reply) => {
    const { id, picture } = validate(pictureParams, request.params, 'path');
    const photo = photos.findById(id);
    const shown =
      photo?.generationStatus === 'ready' &&
      (picture === 'blurred.png' || photo.unlockedAt !== null);
    if (!shown) throw ApiError.notFound('No such picture');
    const { width, height } = picture === 'blurred.png' ? blurredSize : photoSize;
    reply.header('cache-control', 'private, max-age=86400');
    return reply
      .type('image/png')
      .send(encodePng(paintPortrait(`photo:${id}`, 'scenery', width, height)));
  });
};
