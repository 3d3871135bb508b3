/*
 * Takes in users' feedback and lists it back to them over HTTP. A submission passes the schema,
 * then a check of each screenshot against the stored uploads, then the write allowance, and only
 * then is it inserted. Listing reads the user's entries and shapes them with the same JSON helper,
 * which derives the status and the last reply time from the replies instead of reading them from
 * stored fields.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { requestOrigin } from '../characters/character-json.js';
import { UploadedImageRepository } from '../storage/uploaded-image-repository.js';
import { feedbackCategories } from './feedback-categories.js';
import { type FeedbackEntry, FeedbackRepository } from './feedback-repository.js';

/**
 * Content is trimmed before its length is checked, so four characters inside spaces are refused
 * while 打开就闪退, exactly five, passes. A missing screenshot list becomes an empty one, so the
 * handler can loop over it without a check.
 */
const submitSchema = z.object({
  category: z.string().refine((c) => feedbackCategories.includes(c), 'Unknown category'),
  content: z
    .string()
    .transform((c) => c.trim())
    .pipe(z.string().min(5).max(2000)),
  screenshot_urls: z.array(z.string().max(2000)).max(3).default([]),
  client_platform: z.string().max(32).nullish(),
  client_version: z.string().max(64).nullish(),
});

/** The address the storage area answers for an upload, with or without the origin. */
// The uploader's own address of a picture: its path, or that path under this server's origin.
const uploadAddress =
  /^(https?:\/\/[^/]+)?\/api\/v1\/storage\/images\/([0-9a-f-]{36})\/picture\.(png|jpg|gif|webp)$/;
/**
 * The extension an upload's address must end in, by its stored content type. A type not listed
 * here gives undefined, which equals no matched extension, so such a picture is refused.
 */
const extByType: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export function feedbackJson(entry: FeedbackEntry) {
  const iso = (ms: number) => new Date(ms).toISOString();
  // Takes the last element as the latest reply, so replies must arrive oldest first. Without
  // replies it is undefined and last_reply_at becomes null.
  const last = entry.replies.at(-1);
  return {
    id: entry.id,
    category: entry.category,
    content: entry.content,
    screenshot_urls: entry.screenshotUrls,
    client_platform: entry.clientPlatform,
    client_version: entry.clientVersion,
    status: entry.replies.length > 0 ? 'replied' : 'pending',
    created_at: iso(entry.createdAt),
    last_reply_at: last === undefined ? null : iso(last.createdAt),
    replies: entry.replies.map((r) => ({
      id: r.id,
      body: r.body,
      admin_name: r.adminName,
      created_at: iso(r.createdAt),
    })),
  };
}

/**
 * The signed-in user's feedback: GET /feedback lists theirs with the replies, POST /feedback adds
 * one. Screenshots must be pictures this user uploaded, so an entry never points at others'.
 */
export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  const entries = new FeedbackRepository(app.db);
  const images = new UploadedImageRepository(app.db);

  app.get('/feedback', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    return ok({ items: entries.listFor(user.id).map(feedbackJson) });
  });

  app.post('/feedback', { preHandler: app.requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const input = validate(submitSchema, request.body);
    // The first bad address throws, before anything is inserted.
    for (const url of input.screenshot_urls) {
      const match = uploadAddress.exec(url);
      // A bare path has no first group and counts as this server's own. An address that does not
      // match at all also gets true here, but then has no id, so the image stays undefined and is
      // refused below.
      const ownOrigin = match?.[1] === undefined || match[1] === requestOrigin(request);
      const image = match?.[2] === undefined || !ownOrigin ? undefined : images.find(match[2]);
      // An unknown id, another user's picture and a wrong extension share one message, so the
      // answer does not tell which it was.
      if (!image || image.userId !== user.id || extByType[image.contentType] !== match?.[3]) {
        throw ApiError.badRequest('Screenshots must be pictures you uploaded');
      }
    }
    // Comes after the checks, so a refused submission never reaches the allowance.
    app.writes.take('feedback', user.id);
    const id = entries.insert(user.id, {
      category: input.category,
      content: input.content,
      screenshotUrls: input.screenshot_urls,
      clientPlatform: input.client_platform ?? null,
      clientVersion: input.client_version ?? null,
      createdAt: app.clock.now(),
    });
    app.logLine(`💬 [FEEDBACK] ${id.slice(0, 8)} ${input.category}`);
    return reply.code(201).send(ok({ id }));
  });
};
