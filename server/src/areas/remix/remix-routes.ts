/*
 * Checks and stores remix drafts over HTTP, then lets the original's creator page through them and
 * settle them. Filing passes a chain of refusals (visibility, missing creator, own character,
 * similarity) before the insert, which fixes the reviewer as the character's creator at that
 * moment. Approve and deny share one lookup that insists on a pending row, so a settled request
 * can't be settled again. The draft is stored as JSON text and parsed again when the creator lists
 * what is waiting.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { RemixRepository, type RemixRequestRow } from './remix-repository.js';
import { similarity, tooSimilarShare } from './remix-similarity.js';

/** A remix draft is a creation form: a few kilobytes, tens with a story's settings. */
export const maxRemixDraftBytes = 64 * 1024;
/**
 * Null and a missing field both pass, so a draft may leave any of the three texts out; essenceOf
 * then counts it as empty.
 */
const draftText = (max: number) => z.string().max(max).nullish();
const requestBody = z.object({
  original_character_id: z.string().min(1).max(64),
  remix_draft: z
    .looseObject({ name: draftText(200), personality: draftText(2000), backstory: draftText(6000) })
    .refine((draft) => JSON.stringify(draft).length <= maxRemixDraftBytes, {
      message: `At most ${maxRemixDraftBytes} bytes of draft`,
    }),
});
/**
 * Query values arrive as text, hence the coercion: "20" becomes 20. An empty offset coerces to 0
 * and passes, while an empty limit becomes 0 and fails the minimum of 1.
 */
const incomingQuery = z.object({
  offset: z.coerce.number().int().min(0).max(100_000).default(0),
  limit: z.coerce.number().int().min(1).max(50).default(20),
});
const idParams = z.object({ id: z.string().min(1).max(64) });
const denyBody = z.object({ reviewer_notes: z.string().max(1000).nullish() }).nullish();

/**
 * Remix requests. A signed-in user files a draft built on another user's character; only that
 * character's creator lists the pending requests and approves or denies them (404 to anyone
 * else), a page at a time, oldest first. A draft whose name, personality and backstory are
 * nearly the original's is refused, and so is one larger than a creation form can be.
 * The app's client repeats the base's "/api/v1" in these paths, so both forms are answered.
 */
export const remixRoutes: FastifyPluginAsync = async (app) => {
  // The empty prefix gives /remix-requests and the other /api/v1/remix-requests, both relative to
  // wherever this plugin is registered.
  for (const prefix of ['', '/api/v1']) mountRemixRoutes(app, `${prefix}/remix-requests`);
};

function mountRemixRoutes(app: FastifyInstance, base: string): void {
  const requests = new RemixRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);

  app.post(base, { preHandler: app.requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const body = validate(requestBody, request.body ?? {}, 'body');
    const original = characters.findById(body.original_character_id);
    // Creators get past this check even for their own unpublished character, so they meet the
    // clearer "own character" refusal below instead of a 404.
    const visible = original?.is_public && original.publication_status === 'published';
    if (!original || (!visible && original.creator_id !== user.id)) {
      throw ApiError.notFound('Original character not found');
    }
    // The creator becomes the reviewer, so without one the request would wait with nobody able to
    // settle it.
    if (original.creator_id === null) {
      throw ApiError.badRequest('This character has no creator to approve a remix');
    }
    if (original.creator_id === user.id) {
      throw ApiError.badRequest('You cannot remix your own character');
    }
    // The comparison is strict: a share of exactly 0.95 still passes. Two texts that are both
    // empty score 1 and are refused.
    if (similarity(essenceOf(body.remix_draft), essenceOf(original)) > tooSimilarShare) {
      throw new ApiError(400, 'REMIX_TOO_SIMILAR', 'Remix too similar to original (>95%)');
    }
    // Comes after the refusals above, so a rejected draft never reaches this per-user call, and
    // before the insert, so an error thrown here leaves nothing stored.
    app.writes.take('remix_request', user.id);
    const id = `remix_${randomUUID()}`;
    requests.insert({
      id,
      originalCharacterId: original.id,
      requesterId: user.id,
      reviewerId: original.creator_id,
      remixDraft: JSON.stringify(body.remix_draft),
      createdAt: app.clock.now(),
    });
    return reply.code(201).send(ok({ request_id: id, status: 'pending' }));
  });

  app.get(`${base}/incoming`, { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    // Looks up the character and the requester again for every row, so the card shows their
    // present names. If either is not found, the ids from the row remain and the rest falls back
    // to null or an empty text.
    const view = (row: RemixRequestRow): JsonObject => {
      const original = characters.findById(row.original_character_id);
      const requester = users.findById(row.requester_id);
      return {
        request_id: row.id,
        id: row.id,
        status: row.status,
        requesting_user: {
          id: row.requester_id,
          username: requester?.display_name ?? requester?.username ?? null,
        },
        original_character: {
          id: row.original_character_id,
          name: original?.name ?? null,
          personality: original?.personality ?? '',
          backstory: original?.backstory ?? '',
        },
        remix_draft: cardFields(JSON.parse(row.remix_draft) as JsonObject),
        request_timestamp: new Date(row.created_at).toISOString(),
      };
    };
    const { offset, limit } = validate(incomingQuery, request.query, 'query');
    // Asks for one row beyond the page to learn whether more follow, without a count. With offset
    // 0 and limit 20 it asks for 21; if 21 come back, 20 are returned and next_offset is 20.
    const rows = requests.pendingFor(user.id, offset, limit + 1);
    const more = rows.length > limit;
    return ok({
      requests: rows.slice(0, limit).map(view),
      has_more: more,
      ...(more ? { next_offset: offset + limit } : {}),
    });
  });

  // Shared gate of approve and deny: 404 when the lookup with the caller's id finds nothing, a
  // conflict once a verdict is stored. Nothing is awaited between this check and the review call,
  // so no other handler in the same process can slip in between.
  const pendingOwnRequest = (request: FastifyRequest): RemixRequestRow => {
    const { id } = validate(idParams, request.params, 'path');
    const row = requests.findFor(id, currentUser(request).id);
    if (!row) throw ApiError.notFound('Remix request not found');
    if (row.status !== 'pending') {
      throw ApiError.conflict('REMIX_ALREADY_REVIEWED', 'This remix request was already reviewed');
    }
    return row;
  };

  app.post(`${base}/:id/approve`, { preHandler: app.requireUser }, async (request) => {
    const row = pendingOwnRequest(request);
    requests.review(row.id, 'approved', null, app.clock.now());
    return ok({ request_id: row.id, status: 'approved' });
  });

  app.post(`${base}/:id/deny`, { preHandler: app.requireUser }, async (request) => {
    const row = pendingOwnRequest(request);
    // A denial needs no body. The || turns blank notes into null as well: "  " trims to "", which
    // is stored as null.
    const notes = validate(denyBody, request.body, 'body')?.reviewer_notes?.trim() || null;
    requests.review(row.id, 'denied', notes, app.clock.now());
    return ok({ request_id: row.id, status: 'denied' });
  });
}

/** What a request's card shows of the draft; the rest stays with the request. */
function cardFields(draft: JsonObject): JsonObject {
  const shown: JsonObject = {};
  for (const key of ['name', 'personality', 'backstory']) {
    const value = draft[key];
    // Skips absent fields but keeps an explicit null, so {name: "A", personality: null, tags: []}
    // is shown as {name: "A", personality: null}.
    if (value !== undefined) shown[key] = value;
  }
  return shown;
}

/** What makes a character itself: its name, personality and backstory. */
function essenceOf(source: {
  readonly name?: unknown;
  readonly personality?: unknown;
  readonly backstory?: unknown;
}): string {
  // The draft is loosely typed, so anything but a string counts as empty. The newlines between the
  // fields don't affect the score, because similarity strips whitespace before pairing letters.
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return [text(source.name), text(source.personality), text(source.backstory)].join('\n');
}
