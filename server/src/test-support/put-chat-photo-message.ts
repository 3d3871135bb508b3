import type { FastifyInstance } from 'fastify';
import { ChatPhotos, type SendChatPhoto } from '../areas/chat-photos/chat-photos.js';

/**
 * Has the character send a photo into the conversation, as its reply would: an image message
 * whose payload names the photo. With `readyAfterMs` the photo is still being generated and
 * turns ready that much later on the server's clock.
 */
export function putChatPhotoMessage(app: FastifyInstance, photo: SendChatPhoto) {
  return new ChatPhotos(app).send(photo);
}
