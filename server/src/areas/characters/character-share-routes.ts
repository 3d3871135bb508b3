/*
 * Creates share links for characters and resolves a link's token back to its character. Both
 * routes pass the record through `shareable`, which lets a request on only if the character is
 * public and published or the requester created it. `ShareTokens` holds the stored pairing of
 * character and token that connects the two routes.
 */
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { requestOrigin } from './character-json.js';
import { ViewedCharacters } from './viewed-characters.js';

const idParams = z.object({ id: z.string().min(1).max(64) });
const tokenParams = z.object({ token: z.string().min(1).max(64) });

/** The one token of each character, made on its first share. */
class ShareTokens {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Offers a new random token on every call, but the conflict clause drops it when the character
   * already has one; the read that follows therefore returns the stored token, not necessarily the
   * one just generated. Twelve random bytes become 16 base64url characters, well within the 64
   * that `tokenParams` accepts.
   */
  tokenFor(characterId: string, now: number): string {
    this.#db
      .prepare(
        `INSERT INTO character_share_tokens (character_id, token, created_at) VALUES (?, ?, ?)
         ON CONFLICT (character_id) DO NOTHING`,
      )
      .run(characterId, randomBytes(12).toString('base64url'), now);
    const row = this.#db
      .prepare<[string], { token: string }>(
        'SELECT token FROM character_share_tokens WHERE character_id = ?',
      )
      .get(characterId);
    if (!row) throw new Error('Share token not stored');
    return row.token;
  }

  /**
   * Gives undefined for a token that was not issued, which the route turns into a 404.
   */
  characterOf(token: string): string | undefined {
    return this.#db
      .prepare<[string], { character_id: string }>(
        'SELECT character_id FROM character_share_tokens WHERE token = ?',
      )
      .get(token)?.character_id;
  }
}

/** A link may carry only a plain host name and port. */
const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * Sharing a character: its share link (one token per character, on the app's own origin) and
 * the character a link's token stands for. A private character reaches only its creator.
 */
export const characterShareRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const tokens = new ShareTokens(app.db);
  const viewed = new ViewedCharacters(app.db);

  const shareable = (record: CharacterRecord | undefined, request: FastifyRequest) => {
    const own = record !== undefined && request.user?.id === record.creator_id;
    // A missing character and a hidden one get the same answer, so the response doesn't tell them
    // apart.
    if (!record || (!own && !(record.is_public && record.publication_status === 'published'))) {
      throw ApiError.notFound('Character not found');
    }
    return record;
  };

  app.get('/characters/:id/share', { preHandler: app.optionalUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    const record = shareable(characters.findById(id), request);
    // `app.test:8080` matches and is kept; a host with a slash or a quote is replaced before it
    // can enter the URL.
    const host = hostPattern.test(request.host) ? request.host : 'localhost';
    // The token is made only after `shareable` has passed, so a refused request stores nothing.
    const token = tokens.tokenFor(record.id, app.clock.now());
    return ok({
      character_id: record.id,
      share_url: `${request.protocol}://${host}/s/character/token/${encodeURIComponent(token)}`,
      title: record.name,
      description: record.intro_tagline ?? '',
      image_url: record.avatar_url,
      is_private: !record.is_public,
    });
  });

  app.get('/characters/shared/:token', { preHandler: app.optionalUser }, async (request) => {
    const { token } = validate(tokenParams, request.params, 'path');
    const characterId = tokens.characterOf(token);
    // Access is checked again each time a link is opened: once a character is no longer public or
    // published, its existing link works only for its creator. An unknown token goes in as
    // undefined and ends in the same 404.
    const record = shareable(
      characterId === undefined ? undefined : characters.findById(characterId),
      request,
    );
    return ok(viewed.of([record.id], request.user?.id ?? null, requestOrigin(request))[0]);
  });
};
