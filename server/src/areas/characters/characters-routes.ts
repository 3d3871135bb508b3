/*
 * Turns catalogue requests into pages of character ids and those ids into JSON. The listing routes
 * validate their query, get ids and a total from `CharacterCatalogue` or `CharacterReactions`, and
 * pass them to `listing`, which has `ViewedCharacters` build the rows. Routes with an `:id` go
 * through `visible` first, so a hidden or unknown character ends in a 404 before a reaction is
 * written. The user comes from the `preHandler`, which has to run before the handler reads it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { castable } from '../../characters/castable.js';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { catalogueQuery, pagingQuery, recommendedQuery, searchQuery } from './catalogue-query.js';
import { CharacterCatalogue, isSortKey } from './character-catalogue.js';
import { requestOrigin } from './character-json.js';
import { CharacterReactions, type ReactionKind } from './character-reactions.js';
import { ViewedCharacters } from './viewed-characters.js';

const idParams = z.object({ id: z.string().min(1) });
const maxSearchLength = 100;

/**
 * The character catalogue: the public listings (plain, filtered, trending), search,
 * recommendations and one character, and each user's likes and bookmarks. A character comes in
 * the app's JSON form, with the viewer's own like and bookmark when the request is signed in.
 */
export const charactersRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const catalogue = new CharacterCatalogue(app.db);
  const reactions = new CharacterReactions(app.db);

  const viewed = new ViewedCharacters(app.db);
  // `paging` is spread into the answer, so the client gets back the skip and limit that were
  // applied.
  const listing = (
    page: { ids: string[]; total: number },
    paging: { skip: number; limit: number },
    userId: string | null,
    request: FastifyRequest,
  ) =>
    ok({
      characters: viewed.rows(page.ids, userId, requestOrigin(request)),
      total: page.total,
      ...paging,
    });

  /** A character the request may see: published and public, or its own creator's. */
  const visible = (request: FastifyRequest): CharacterRecord => {
    const { id } = validate(idParams, request.params, 'path');
    const record = characters.findById(id);
    const own = record !== undefined && request.user?.id === record.creator_id;
    // The creator gets through without `castable` being asked; a missing record and a hidden one
    // give the same 404.
    if (!record || (!own && !castable(record, null))) {
      throw ApiError.notFound('Character not found');
    }
    return record;
  };

  app.get('/characters', { preHandler: app.optionalUser }, async (request) => {
    const query = validate(catalogueQuery, request.query, 'query');
    if (!isSortKey(query.sortBy)) throw ApiError.badRequest('Unknown sort key');
    const paging = { skip: query.skip, limit: query.limit };
    return listing(catalogue.page(query), paging, request.user?.id ?? null, request);
  });

  app.get('/characters/trending', { preHandler: app.optionalUser }, async (request) => {
    const paging = validate(pagingQuery, request.query, 'query');
    // Only the paging and the fixed sort key are handed on, so filters in the request's own query
    // have no effect here. The second validation gives the catalogue the same parsed form as the
    // plain listing.
    const query = validate(catalogueQuery, { ...paging, sort_by: 'trending' }, 'query');
    return listing(catalogue.page(query), paging, request.user?.id ?? null, request);
  });

  app.get('/characters/search', { preHandler: app.requireUser }, async (request) => {
    const { q, skip, limit } = validate(searchQuery, request.query, 'query');
    // A missing `q` counts as length 0 and passes; 100 characters are accepted and 101 give a 400.
    if ((q?.length ?? 0) > maxSearchLength) {
      throw ApiError.badRequest(`Search query longer than ${maxSearchLength} characters`);
    }
    const query = validate(catalogueQuery, { skip, limit, keyword: q }, 'query');
    return listing(catalogue.page(query), { skip, limit }, currentUser(request).id, request);
  });

  app.get('/characters/recommended', { preHandler: app.requireUser }, async (request) => {
    const { limit } = validate(recommendedQuery, request.query, 'query');
    const userId = currentUser(request).id;
    // Ranking needs every id, because the cut to `limit` happens only after sorting. Unkept
    // characters sort as 0 and kept ones as 1; the hash decides within each group, so a kept one
    // shows up only when the limit reaches past all the others.
    const ids = catalogue.allIds();
    const kept = reactions.reactedAmong(userId, 'bookmark', ids);
    // A fixed shuffle per user, so that the swipe stack is the same on every visit; what the
    // user already keeps comes last.
    const ranked = ids
      .map((id) => ({ id, kept: kept.has(id), rank: hash(`${userId}:${id}`) }))
      .sort((a, b) => Number(a.kept) - Number(b.kept) || a.rank - b.rank)
      .slice(0, limit)
      .map((entry) => entry.id);
    return ok(viewed.rows(ranked, userId, requestOrigin(request)));
  });

  app.get('/characters/:id', { preHandler: app.optionalUser }, async (request) => {
    const record = visible(request);
    return ok(viewed.of([record.id], request.user?.id ?? null, requestOrigin(request))[0]);
  });

  // Registers a POST and a DELETE for each kind. The computed keys shape the answer: `like` gives
  // `liked` and `like_count`, `bookmark` gives `bookmarked` and `bookmark_count`.
  for (const kind of ['like', 'bookmark'] as const) {
    const flag = kind === 'like' ? 'liked' : 'bookmarked';
    const counter = kind === 'like' ? 'like_count' : 'bookmark_count';
    app.post(`/characters/:id/${kind}`, { preHandler: app.requireUser }, async (request) => {
      const record = visible(request);
      // Repeating the request is harmless to the count: `add` returns the current number whether
      // or not the reaction was new.
      const count = reactions.add(currentUser(request).id, record.id, kind, app.clock.now());
      return ok({ character_id: record.id, [flag]: true, [counter]: count });
    });
    app.delete(`/characters/:id/${kind}`, { preHandler: app.requireUser }, async (request) => {
      const record = visible(request);
      const count = reactions.remove(currentUser(request).id, record.id, kind);
      return ok({ character_id: record.id, [flag]: false, [counter]: count });
    });
  }

  // Builds the handler for one kind. It calls `currentUser`, so it belongs behind `requireUser`,
  // as in both routes below.
  const reacted = (kind: ReactionKind) => async (request: FastifyRequest) => {
    const paging = validate(pagingQuery, request.query, 'query');
    const userId = currentUser(request).id;
    return listing(
      reactions.page(userId, kind, paging.skip, paging.limit),
      paging,
      userId,
      request,
    );
  };
  app.get('/users/me/likes', { preHandler: app.requireUser }, reacted('like'));
  app.get('/users/me/bookmarks', { preHandler: app.requireUser }, reacted('bookmark'));
};

/** FNV-1a, 32 bits. */
function hash(text: string): number {
  // The starting value of the algorithm, and so also the result for an empty text.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Mixes in 16-bit code units rather than bytes, so non-ASCII text hashes differently than a
    // byte-wise FNV-1a would.
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could exceed the integers a
    // number holds precisely. `>>> 0` makes the result unsigned, so ranks run from 0 to 2^32 - 1.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}
