/*
 * Serves the community feed and takes new posts. Reading turns an optional cursor into a position,
 * loads one page and adds the caller's story groups. Posting runs through a fixed order of checks
 * on text, picture and listed words, and only a post that passes them reaches the write allowance
 * and the table. The stored post is then read back through the same query as the feed, so a new
 * post and a listed one have the same shape.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UploadedImageRepository } from '../storage/uploaded-image-repository.js';
import { FeedRepository, readFeedCursor } from './feed-repository.js';
import { sensitiveWordsIn } from './sensitive-words.js';

export const maxPostCharacters = 1000;
const storyGroupsShown = 10;

const feedQuery = z.object({
  limit: z.coerce.number().int().min(1).max(50).default(10),
  cursor: z.string().min(1).max(64).optional(),
});

/**
 * Anchored at both ends, so a full address with a host or one with a query string does not match.
 * The groups capture the image id and the extension.
 */
const uploadedPicture =
  /^\/api\/v1\/storage\/images\/([0-9a-f-]{36})\/picture\.(png|jpg|gif|webp)$/;
const extensionOf: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
/**
 * Counts what a reader sees as one character. An emoji such as 😀 has a length of 2 in UTF-16 but
 * is one segment.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The community feed. GET /feed answers one page newest first with "data", "next_cursor" and the
 * caller's own story groups as "story_groups" at the top of the envelope. POST /feed/posts takes
 * {"content", "image_url"?}: the text trimmed, 1 to 1000 characters as a person counts them, and
 * only a picture this account uploaded; a text with listed words is refused with
 * "ERR_SENSITIVE_CONTENT" and the words in "details"."words". Refusals are 400s.
 */
export const feedRoutes: FastifyPluginAsync = async (app) => {
  const posts = () => new FeedRepository(app.db);
  const images = new UploadedImageRepository(app.db);

  app.get('/feed', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const { limit, cursor } = validate(feedQuery, request.query, 'query');
    const after = cursor === undefined ? undefined : readFeedCursor(cursor);
    // A cursor that cannot be read is refused, since treating it as absent would silently send the
    // client back to the first page.
    if (cursor !== undefined && after === undefined) throw ApiError.badRequest('Unknown cursor');
    const repository = posts();
    const page = repository.page(user.id, limit, after);
    return {
      ...ok(page.posts),
      next_cursor: page.next,
      story_groups: repository.storyGroupsOf(user.id, storyGroupsShown),
    };
  });

  app.post('/feed/posts', { preHandler: app.requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw ApiError.badRequest('Expected a JSON object');
    }
    const { content: rawContent, image_url: rawImage } = body as Record<string, unknown>;
    if (typeof rawContent !== 'string') throw ApiError.badRequest('"content" must be text');
    // Trimmed before it is counted, checked and stored, so a text of spaces ends up with length 0
    // and is refused.
    const content = rawContent.trim();
    const length = [...segmenter.segment(content)].length;
    if (length === 0) throw ApiError.badRequest('内容不能为空');
    if (length > maxPostCharacters) {
      throw ApiError.badRequest(`内容最多 ${maxPostCharacters} 字`);
    }
    if (rawImage !== undefined && rawImage !== null && typeof rawImage !== 'string') {
      throw ApiError.badRequest('"image_url" must be text');
    }
    // A missing, null or empty image_url all mean a post without a picture and are stored as null.
    const imageUrl = typeof rawImage === 'string' && rawImage !== '' ? rawImage : null;
    if (imageUrl !== null && !isOwnUpload(imageUrl, user.id)) {
      throw ApiError.badRequest('图片无效，请重新上传');
    }
    const words = sensitiveWordsIn(content);
    if (words.length > 0) {
      throw new ApiError(400, 'ERR_SENSITIVE_CONTENT', '内容包含敏感词', { details: { words } });
    }
    // Comes after the checks, so a refused post does not reach it, and before the insert, so
    // nothing is stored if it throws.
    app.writes.take('feed_post', user.id);
    const id = `post_${randomUUID()}`;
    const repository = posts();
    repository.insert({ id, userId: user.id, content, imageUrl, createdAt: app.clock.now() });
    // "post_" takes the first five characters, so slice(5, 13) logs the first eight of the UUID.
    // The text of the post stays out of the log.
    app.logLine(
      `📝 [FEED] post ${id.slice(5, 13)} by ${user.id}${imageUrl ? ' with a picture' : ''}`,
    );
    reply.code(201);
    // Reads the row back to fill in what the insert does not know, such as the author's nickname
    // and the counts.
    return ok(repository.find(user.id, id));
  });

  // True only if the image exists, belongs to this user and has the extension of its stored type.
  // An image/jpeg upload matches "jpg" alone, so the same id with ".png" is refused. Being a
  // function declaration, it is hoisted and can stand below the routes that use it.
  function isOwnUpload(url: string, userId: string): boolean {
    const match = uploadedPicture.exec(url);
    if (!match) return false;
    const image = images.find(match[1] ?? '');
    return image?.userId === userId && extensionOf[image.contentType] === match[2];
  }
};
