/*
 * Answers the creator endpoints by combining a directory of creators and follows with a reader
 * that turns character ids into rows for the viewer. A request passes its sign-in check, then has
 * its path and query validated, and then reaches the directory. Reading popular creators, profiles
 * and characters works without an account, with null as the viewer, while the follow list and
 * follow changes need one. Routes that name a creator look the profile up first, so an unknown id
 * ends in a 404 before anything is listed or changed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { requestOrigin } from '../characters/character-json.js';
import { ViewedCharacters } from '../characters/viewed-characters.js';
import { CreatorDirectory } from './creator-directory.js';

const idParams = z.object({ id: z.string().min(1).max(128) });
/**
 * Query values arrive as text and are coerced to integers. Without parameters a request gets
 * offset 0 and limit 20.
 */
const pageQuery = z.object({
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
});

type Paging = { readonly offset: number; readonly limit: number };

/** The list envelope with the paging beside "data", where the app reads it. */
function paged<T>(data: T, paging: Paging, received: number, total: number | null) {
  // With a total, has_more compares positions: offset 20 with 5 received of 30 gives 25 < 30, so
  // true. Without one, a full page is taken as the sign that more may follow, and "total" is left
  // out instead of sent as null.
  return {
    ...ok(data),
    meta: {
      pagination: {
        offset: paging.offset,
        limit: paging.limit,
        ...(total === null ? {} : { total }),
        has_more: total === null ? received === paging.limit : paging.offset + received < total,
      },
    },
  };
}

/**
 * Creators: the popular ones, one creator's public profile and published characters, and the
 * signed-in user's follows, which the account's connections lists read too.
 */
export const creatorsRoutes: FastifyPluginAsync = async (app) => {
  const directory = new CreatorDirectory(app.db);
  const viewed = new ViewedCharacters(app.db);

  // Gives the profile as this viewer sees it or throws the 404, so callers never handle undefined.
  const existing = (id: string, viewer: string | null) => {
    const profile = directory.profile(id, viewer);
    if (profile === undefined) throw ApiError.notFound('Creator not found');
    return profile;
  };

  app.get('/creators/popular', { preHandler: app.optionalUser }, async (request) => {
    const paging = validate(pageQuery, request.query, 'query');
    const creators = directory.popular(request.user?.id ?? null, paging.offset, paging.limit);
    return paged(creators, paging, creators.length, directory.popularCount());
  });

  app.get('/creators/followed', { preHandler: app.requireUser }, async (request) => {
    const paging = validate(pageQuery, request.query, 'query');
    // Asks for one creator more than the page holds, because no total is at hand here. With limit
    // 20, a 21st result sets has_more and is cut off before the answer.
    const creators = directory.followed(currentUser(request).id, paging.offset, paging.limit + 1);
    return {
      ...ok(creators.slice(0, paging.limit)),
      meta: {
        pagination: { ...paging, has_more: creators.length > paging.limit },
      },
    };
  });

  app.get('/creators/:id/profile', { preHandler: app.optionalUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    return ok(existing(id, request.user?.id ?? null));
  });

  app.get('/creators/:id/characters', { preHandler: app.optionalUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    const paging = validate(pageQuery, request.query, 'query');
    const viewer = request.user?.id ?? null;
    const profile = existing(id, viewer);
    const ids = directory.publishedCharacterIds(id, paging.offset, paging.limit);
    // Counts the ids read for this page, not the rows built from them, and takes the total from
    // the profile already loaded for the 404 check.
    return paged(
      { characters: viewed.rows(ids, viewer, requestOrigin(request)) },
      paging,
      ids.length,
      profile.total_characters_published,
    );
  });

  // Registers POST and DELETE with one handler, so both share the same checks and answer shape and
  // differ only in the value of follows.
  for (const follows of [true, false]) {
    const method = follows ? 'POST' : 'DELETE';
    app.route({
      method,
      url: '/creators/:id/follow',
      preHandler: app.requireUser,
      handler: async (request) => {
        const { id } = validate(idParams, request.params, 'path');
        const me = currentUser(request).id;
        // Comes before the lookup and applies to DELETE as well, so naming oneself is a 400 with
        // either method.
        if (id === me) throw ApiError.badRequest('You cannot follow yourself');
        existing(id, me);
        const count = directory.setFollow(me, id, follows, app.clock.now());
        return ok({ user_id: id, is_following: follows, follower_count: count });
      },
    });
  }
};
