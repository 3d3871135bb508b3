/*
 * Both POST routes come from one factory, and its two arguments, the route name and the draft
 * flag, are all that sets them apart. A request first looks for a character already made under its
 * key. Failing that, the body is validated, a strictness level and a status are chosen, and the
 * payload is laid over a blank record. That record and the key are then stored together, and the
 * reply is built from a fresh read.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { characterJson, requestOrigin } from './character-json.js';
import { blankCharacter, characterPayloadSchema, withPayload } from './character-payload.js';
import { CreationKeys } from './creation-keys.js';
import { assertRatingAllowed, payloadAccepted } from './creation-rules.js';
import { publicationReview } from './publication-review.js';

/**
 * New characters of the signed-in user: a creation for publication ("pending" until published)
 * and a draft. An Idempotency-Key is kept per user, route and method with the character it made,
 * and a repeated key is answered with that character, whatever the body.
 */
export const characterCreateRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);
  const keys = new CreationKeys(app.db);

  const create =
    (route: string, draft: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
      const userId = currentUser(request).id;
      const key = idempotencyKey(request);
      // Looked up before the body is read, so a repeat is not validated again. Its reply keeps the
      // default status 200, where a first creation sends 201. If the remembered character no
      // longer exists, the request goes on and creates one.
      const earlier = key && keys.characterOf(userId, route, 'POST', key);
      if (earlier) {
        const record = characters.findById(earlier);
        if (record) {
          reply.header('idempotent-replayed', 'true');
          app.logLine(`♻️ [CHARACTERS] repeated creation of ${earlier} answered from the store`);
          return ok(
            characterJson(
              record,
              { userId, liked: false, bookmarked: false },
              requestOrigin(request),
            ),
          );
        }
      }
      const payload = validate(characterPayloadSchema, request.body ?? {}, 'body');
      const submitted = !draft && submitForPublication(request);
      // "companion" differs from "complete" in not demanding an intimacy style. With
      // submit_for_publication=true a body without one passes that rule; without the flag the same
      // body is reported.
      const level = draft ? 'draft' : submitted ? 'companion' : 'complete';
      if (!payloadAccepted(reply, payload, level)) return reply;
      if (!draft && payload.name === undefined) throw ApiError.badRequest('Name is required');
      assertRatingAllowed(users.findById(userId), payload.content_rating);

      const now = app.clock.now();
      // A creation sent for publication goes out at once, or to review under the moderation switch.
      const status = submitted
        ? publicationReview.isOn(app.db)
          ? 'under_review'
          : 'published'
        : draft
          ? 'draft'
          : 'pending';
      // The payload goes over the blank, so the fields it leaves out keep the blank's values, such
      // as a "restricted" rating. withPayload drops the client's publication_status, which keeps
      // the status chosen above.
      const record = withPayload(
        blankCharacter({
          id: `chr_${randomUUID().replaceAll('-', '')}`,
          creatorId: userId,
          now,
          publicationStatus: status,
          type: payload.character_type ?? 'companion',
        }),
        payload,
      );
      // The blank has a null published_at, and only a character going out at once gets a date. It
      // uses the same clock reading as created_at, so the two are equal.
      const placed =
        status === 'published' ? { ...record, published_at: new Date(now).toISOString() } : record;
      // One transaction for both writes: a character stored without its key would be created a
      // second time by a retry. The trailing call is what runs it.
      app.db.transaction(() => {
        characters.insertIfAbsent(placed);
        if (key) keys.remember({ userId, route, method: 'POST', key, characterId: record.id }, now);
      })();
      app.logLine(`✨ [CHARACTERS] ${draft ? 'draft' : 'character'} ${record.id} created`);
      const stored = characters.findById(record.id);
      if (!stored) throw new Error('a created character is missing');
      return reply
        .code(201)
        .send(
          ok(
            characterJson(
              stored,
              { userId, liked: false, bookmarked: false },
              requestOrigin(request),
            ),
          ),
        );
    };

  app.post('/characters', { preHandler: app.requireUser }, create('/characters', false));
  app.post('/characters/draft', { preHandler: app.requireUser }, create('/characters/draft', true));
};

function idempotencyKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  // Trimmed before it is measured and stored, so " abc " and "abc" are one key. A blank header
  // counts as none, and 200 characters still pass.
  const key = (Array.isArray(header) ? header[0] : header)?.trim();
  if (!key) return undefined;
  if (key.length > 200) throw ApiError.badRequest('Idempotency-Key is too long');
  return key;
}

function submitForPublication(request: FastifyRequest): boolean {
  const query = request.query as Record<string, unknown> | undefined;
  // Only the exact text "true" counts; "1", "TRUE" or a parameter given twice leaves the character
  // pending.
  return query?.submit_for_publication === 'true';
}
