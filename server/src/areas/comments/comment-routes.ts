/*
 * Serves a character's comment endpoints: pages of comments and replies, a count, posting, likes,
 * deletion and reports. Handlers first call seen, so a character the caller may not see ends the
 * request before its comments are touched, then validate their input and turn the repository's
 * result into an answer or an ApiError. The read routes pass through the viewer hook and the
 * writing ones through app.requireUser. Posting also goes through the idempotency keys and the
 * rate limiter, which are built once at registration and shared by later requests.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { bearerToken } from '../../auth/auth-hooks.js';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { WindowLimiter } from '../../http/window-limiter.js';
import {
  idempotencyKeyOf,
  keyReusedForOtherBody,
  WriteKeys,
} from '../../idempotency/write-keys.js';
import { CommentRepository } from './comment-repository.js';

/**
 * Unknown keys are dropped by a plain zod object, so seen can use this schema on routes whose path
 * also carries a commentId.
 */
const characterParams = z.object({ characterId: z.string().min(1).max(128) });
const commentParams = characterParams.extend({ commentId: z.string().min(1).max(128) });

/**
 * Query values arrive as text, so limit is coerced: "20" becomes 20, while "abc", "0" and "51" are
 * refused rather than clamped. Without a limit the page holds 20.
 */
const pageQuery = z.object({
  limit: z.coerce.number().int().min(1).max(50).default(20),
  cursor: z.string().min(1).max(200).optional(),
});

/**
 * Trimming comes before the length checks, so a content of blanks alone is refused and the 1000
 * characters are counted without outer spaces. A parent of null means the same as none.
 */
const newComment = z.object({
  content: z.string().trim().min(1).max(1000),
  parent_comment_id: z.string().min(1).max(128).nullish(),
});

const report = z.object({ reason: z.string().min(1).max(64).default('other') });

const gone = () => ApiError.notFound('Comment not found');

/**
 * The optional chain is needed because reads may run with no user on the request. The visibility
 * check in seen passes null for that case instead.
 */
function viewerOf(request: FastifyRequest): string {
  return request.user?.id ?? '';
}

/**
 * Comments on a character. Reads are open to all ("can_delete" and "liked_by_me" are the viewer's
 * own); writes need an account, and each user may write `commentLimit` comments per minute.
 * A comment that is gone, or belongs to another character, answers 404 "NOT_FOUND".
 */
export const commentRoutes: FastifyPluginAsync = async (app) => {
  const comments = () => new CommentRepository(app.db);
  const characters = new CharacterRepository(app.db);
  // A character the caller may not see answers as one that does not exist.
  const seen = (request: FastifyRequest) => {
    // Checks only the character, so an invisible character answers 404 even when the comment id in
    // the same path is malformed.
    const { characterId } = validate(characterParams, request.params, 'path');
    if (!characters.findVisible(characterId, request.user?.id ?? null)) {
      throw ApiError.notFound('Character not found');
    }
  };
  const keys = new WriteKeys(app.db);
  // A limiter made inside the handler would start counting afresh with each request. The window is
  // 60,000 ms and counts are kept per user id.
  const writes = new WindowLimiter(app.clock, app.settings.commentLimit, 60_000);
  // Reads are open to all, but an expired token is refused rather than read as nobody: the
  // flags of the answer are the viewer's, and the client refreshes and asks again.
  const viewer = async (request: FastifyRequest, reply: FastifyReply) => {
    const raw = bearerToken(request);
    // Only the expired status stops the request here; a token with another status, or no token,
    // goes on to app.optionalUser.
    if (raw !== undefined && app.tokens.verifyAccessToken(raw).status === 'expired') {
      throw new ApiError(401, 'TOKEN_EXPIRED', 'Access token expired', {
        headers: { 'www-authenticate': 'Bearer error="invalid_token"' },
      });
    }
    await app.optionalUser(request, reply);
  };

  app.get('/characters/:characterId/comments', { preHandler: viewer }, async (request) => {
    seen(request);
    const { characterId } = validate(characterParams, request.params, 'path');
    const { limit, cursor } = validate(pageQuery, request.query, 'query');
    const repository = comments();
    const page = repository.topLevel(characterId, viewerOf(request), limit, cursor);
    // A missing page means the cursor was not recognised, which is the client's mistake. This is a
    // 400, unlike the 404 for a missing character.
    if (!page) throw ApiError.badRequest('Unknown cursor');
    return ok(page);
  });

  app.get('/characters/:characterId/comments/summary', { preHandler: viewer }, async (request) => {
    seen(request);
    const { characterId } = validate(characterParams, request.params, 'path');
    // The enabled flag is a constant, so changing character_comments_enabled in the chat-ui
    // document does not alter this answer.
    return ok({ total_count: comments().totalCount(characterId), enabled: true });
  });

  app.get(
    '/characters/:characterId/comments/:commentId/replies',
    { preHandler: viewer },
    async (request) => {
      seen(request);
      const { characterId, commentId } = validate(commentParams, request.params, 'path');
      const { limit } = validate(pageQuery, request.query, 'query');
      const page = comments().replies(characterId, commentId, viewerOf(request), limit);
      if (!page) throw gone();
      return ok(page);
    },
  );

  app.post(
    '/characters/:characterId/comments',
    { preHandler: app.requireUser },
    async (request, reply) => {
      seen(request);
      const user = currentUser(request);
      const { characterId } = validate(characterParams, request.params, 'path');
      const input = validate(newComment, request.body);
      const repository = comments();
      // Folds null into undefined, so both spellings of "no parent" give the same body in the
      // idempotency scope and the same argument to create.
      const parentId = input.parent_comment_id ?? undefined;
      // The route text carries no character id, so the id travels in the body: reusing a key for
      // another character then counts as a different body. The time is read once and also stamps
      // the new comment.
      const scope = {
        userId: user.id,
        route: '/characters/comments',
        key: idempotencyKeyOf(request),
        body: { character_id: characterId, content: input.content, parent_comment_id: parentId },
        now: app.clock.now(),
      };
      // A repeat under its key is the same comment: it neither counts against the limit nor
      // writes a second row.
      const written = keys.once(
        scope,
        () => {
          // Runs inside the callback, so replays skip it, and before create, so a refused request
          // writes no row. The return value is ignored; a refusal has to arrive as a throw.
          writes.take(user.id, 'Too many comments, wait a moment');
          return repository.create(characterId, user.id, input.content, parentId, scope.now);
        },
        (made) => (made.kind === 'created' ? made.comment.id : undefined),
        (id) => {
          // A replay rereads the comment by its stored id, so it shows the current state of the
          // row. The result takes the shape of a fresh creation, which lets the code below treat
          // both alike.
          const comment = repository.one(characterId, id, user.id);
          return comment === undefined ? undefined : { kind: 'created' as const, comment };
        },
      );
      if (written.kind === 'keyReusedForOtherBody') throw keyReusedForOtherBody('comment');
      if (written.kind === 'replayed') reply.header('idempotent-replayed', 'true');
      // Past this point a first write and a replay follow the same path, both ending in 201; only
      // the header set above tells them apart.
      const outcome = written.result;
      // The repository reports a missing character on its own account, apart from the check in
      // seen.
      if (outcome.kind === 'noCharacter') throw ApiError.notFound('Character not found');
      if (outcome.kind === 'badParent') {
        throw ApiError.badRequest('The parent must be a top-level comment of this character');
      }
      reply.code(201);
      return ok(outcome.comment);
    },
  );

  app.post(
    '/characters/:characterId/comments/:commentId/like',
    { preHandler: app.requireUser },
    async (request) => {
      seen(request);
      const { characterId, commentId } = validate(commentParams, request.params, 'path');
      if (!comments().like(characterId, commentId, currentUser(request).id, app.clock.now())) {
        throw gone();
      }
      return ok(null);
    },
  );

  app.delete(
    '/characters/:characterId/comments/:commentId/like',
    { preHandler: app.requireUser },
    async (request) => {
      seen(request);
      const { characterId, commentId } = validate(commentParams, request.params, 'path');
      if (!comments().unlike(characterId, commentId, currentUser(request).id)) throw gone();
      return ok(null);
    },
  );

  app.delete(
    '/characters/:characterId/comments/:commentId',
    { preHandler: app.requireUser },
    async (request) => {
      seen(request);
      const { characterId, commentId } = validate(commentParams, request.params, 'path');
      const outcome = comments().delete(characterId, commentId, currentUser(request).id);
      // Outcomes other than the two tested here fall through to success, so a new failure kind
      // from the repository needs its own branch.
      if (outcome === 'notFound') throw gone();
      if (outcome === 'notAuthor') {
        throw new ApiError(403, 'FORBIDDEN', 'Only the author may delete a comment');
      }
      return ok(null);
    },
  );

  app.post(
    '/characters/:characterId/comments/:commentId/reports',
    { preHandler: app.requireUser },
    async (request, reply) => {
      seen(request);
      const { characterId, commentId } = validate(commentParams, request.params, 'path');
      // A request without a body is read as an empty object, which makes the reason "other". An
      // explicitly empty reason is refused by the schema.
      const { reason } = validate(report, request.body ?? {});
      const user = currentUser(request);
      if (!comments().report(characterId, commentId, user.id, reason, app.clock.now())) {
        throw gone();
      }
      reply.code(201);
      return ok(null);
    },
  );
};
