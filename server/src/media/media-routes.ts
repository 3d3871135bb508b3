import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { giftCatalogue } from '../areas/chat-extras/gift-catalogue.js';
import { CharacterRepository } from '../characters/character-repository.js';
import { matchSeedPictures } from '../db/seed/seed-match-seed-characters.js';
import { ApiError } from '../http/api-error.js';
import { UserRepository } from '../users/user-repository.js';
import { paintGiftIcon } from './gift-icon-painter.js';
import { encodePng } from './png-encoder.js';
import { type PortraitStyle, paintPortrait } from './portrait-painter.js';

type Picture = { readonly style: PortraitStyle; readonly width: number; readonly height: number };

// Maps, so that a file name such as "__proto__" or "toString" finds nothing.
const characterPictures: ReadonlyMap<string, Picture> = new Map([
  ['avatar.png', { style: 'avatar', width: 256, height: 256 }],
  ['artwork.png', { style: 'artwork', width: 720, height: 960 }],
  ['gallery-1.png', { style: 'scenery', width: 720, height: 960 }],
  ['gallery-2.png', { style: 'scenery', width: 720, height: 960 }],
]);

const userPictures: ReadonlyMap<string, Picture> = new Map([
  ['avatar.png', { style: 'avatar', width: 256, height: 256 }],
]);

const presetGenders: ReadonlySet<string> = new Set(['male', 'female', 'non_binary']);

const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Bump when the painter changes, so caches holding old pictures revalidate. */
const pictureVersion = 'v1';

// Pictures depend only on their path, so every server in the process can share them.
const cache = new Map<string, Buffer>();
const cacheLimit = 160;
// One per gift of the catalogue, so never more than it has.
const giftIcons = new Map<string, Buffer>();

/**
 * Generated pictures of characters and users at /media/{characters|users}/<id>/<file>. Only
 * known file names of existing ids are served; anything else, traversal attempts included, is 404.
 */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);

  app.get<{ Params: { id: string; file: string } }>(
    '/media/characters/:id/:file',
    (request, reply) => {
      const { id, file } = request.params;
      const picture = characterPictures.get(file);
      if (!picture || !idPattern.test(id) || !characters.exists(id))
        throw ApiError.notFound('No such picture');
      // Avatar and artwork share a seed, hence a palette; gallery pictures get their own.
      const seed = picture.style === 'scenery' ? `${id}#${file}` : id;
      return sendPicture(
        reply,
        `characters/${id}/${file}`,
        seed,
        picture,
        request.headers['if-none-match'],
      );
    },
  );

  // The portraits of the app's two built-in match characters.
  app.get<{ Params: { file: string } }>('/media/match-seeds/:file', (request, reply) => {
    const { file } = request.params;
    if (!(matchSeedPictures as readonly string[]).includes(file)) {
      throw ApiError.notFound('No such picture');
    }
    return sendPicture(
      reply,
      `match-seeds/${file}`,
      `match-seed:${file}`,
      { style: 'artwork', width: 720, height: 960 },
      request.headers['if-none-match'],
    );
  });

  // The gift shop's icons ("/media/gifts/1.png"), one per gift: some on white, some on clear.
  app.get<{ Params: { file: string } }>('/media/gifts/:file', (request, reply) => {
    const { file } = request.params;
    const match = /^([1-9][0-9]{0,3})\.png$/.exec(file);
    const gift = match ? giftCatalogue.get(Number(match[1])) : undefined;
    if (gift === undefined) throw ApiError.notFound('No such picture');
    const key = `gifts/${file}`;
    const etag = `"${pictureVersion}-${key.replaceAll('/', '-')}"`;
    reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    let png = giftIcons.get(key);
    if (png === undefined) {
      png = encodePng(paintGiftIcon(gift.look, 96));
      giftIcons.set(key, png);
    }
    return reply.type('image/png').send(png);
  });

  // The creation wizard's preset portraits, any name under a gender: the app's built-in list
  // and the presets route name theirs, and the painting depends only on the path.
  app.get<{ Params: { gender: string; file: string } }>(
    '/media/presets/:gender/:file',
    (request, reply) => {
      const { gender, file } = request.params;
      const match = /^([A-Za-z0-9_-]{1,64})\.png$/.exec(file);
      if (!match || !presetGenders.has(gender)) throw ApiError.notFound('No such picture');
      return sendPicture(
        reply,
        `presets/${gender}/${file}`,
        `preset:${gender}:${match[1]}`,
        { style: 'artwork', width: 540, height: 720 },
        request.headers['if-none-match'],
      );
    },
  );

  app.get<{ Params: { id: string; file: string } }>('/media/users/:id/:file', (request, reply) => {
    const { id, file } = request.params;
    const picture = userPictures.get(file);
    if (!picture || !idPattern.test(id) || !users.findById(id))
      throw ApiError.notFound('No such picture');
    return sendPicture(
      reply,
      `users/${id}/${file}`,
      `user:${id}`,
      picture,
      request.headers['if-none-match'],
    );
  });
};

function sendPicture(
  reply: FastifyReply,
  key: string,
  seed: string,
  picture: Picture,
  ifNoneMatch: string | undefined,
) {
  const etag = `"${pictureVersion}-${key.replaceAll('/', '-')}"`;
  reply.header('cache-control', 'public, max-age=86400').header('etag', etag);
  if (ifNoneMatch === etag) return reply.code(304).send();
  return reply.type('image/png').send(render(key, seed, picture));
}

function render(key: string, seed: string, picture: Picture): Buffer {
  const hit = cache.get(key);
  if (hit) {
    // Re-insert to keep the map in least-recently-used order.
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = encodePng(paintPortrait(seed, picture.style, picture.width, picture.height));
  cache.set(key, png);
  if (cache.size > cacheLimit) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  return png;
}
