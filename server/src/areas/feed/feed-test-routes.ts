import type { FastifyPluginAsync } from 'fastify';
import { imageSize } from 'image-size';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { UploadedImageRepository } from '../storage/uploaded-image-repository.js';
import { FeedRepository } from './feed-repository.js';

const feedQuery = z.object({ phone: z.string().min(1) });
const pictureId = /^\/api\/v1\/storage\/images\/([0-9a-f-]{36})\//;

/**
 * Test-only, under /__test: the first page of the feed as the account of `phone` sees it, each
 * post with the stored size of its picture, so a journey can check what the server kept.
 */
export const feedTestRoutes: FastifyPluginAsync = async (app) => {
  app.get('/feed', async (request) => {
    const { phone } = validate(feedQuery, request.query, 'query');
    const user = new UserRepository(app.db).findByPhone(normalizePhone(phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    const images = new UploadedImageRepository(app.db);
    const posts = new FeedRepository(app.db).page(user.id, 10).posts.map((post) => {
      const id = post.image_url === null ? undefined : pictureId.exec(post.image_url)?.[1];
      const image = id === undefined ? undefined : images.find(id);
      const size = image === undefined ? undefined : imageSize(image.bytes);
      return {
        ...post,
        image: size ? { width: size.width, height: size.height, type: image?.contentType } : null,
      };
    });
    return { posts };
  });
};
